import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// Ionic's component modules are not flagged side-effect free; without this every one of its ~90 components
// lands in the first-screen bundle (about 100 KB gzipped more on a phone with a small data plan).
const sansEffetsDeBord = [/[\\/]@ionic[\\/]core[\\/]components[\\/]/, /[\\/]ionicons[\\/]components[\\/]/];

export default defineConfig({
  plugins: [react()],
  base: "./",
  build: {
    target: "es2022",
    // The first screen's budget is watched in gzipped bytes by a test; the raw-size warning adds nothing.
    // The map renderer's own chunk, fetched with the first map only, is 1.1 MB raw.
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      output: {
        // MapLibre's worker is a module file ".mjs", copied as it is: web servers and the phone's own file
        // server give that ending no JavaScript type, and a module worker of another type is refused.
        assetFileNames: (asset) =>
          asset.names.some((nom) => nom.endsWith(".mjs"))
            ? "assets/[name]-[hash].js"
            : "assets/[name]-[hash][extname]",
      },
      treeshake: {
        moduleSideEffects: (id: string) => !sansEffetsDeBord.some((motif) => motif.test(id)),
      },
    },
  },
  test: {
    environment: "node",
    include: ["src/**/*.test.ts", "simulateur/**/*.test.ts", "outils/**/*.test.ts"],
    setupFiles: ["src/commun/textes_pour_essais.ts"],
    // Unit tests never reach a directory by accident: a failed request's directory read goes to a closed
    // loopback port (a developer's own simulator may be listening on the default one).
    env: { VITE_ADRESSE_ANNUAIRE: "http://127.0.0.1:9" },
  },
});
