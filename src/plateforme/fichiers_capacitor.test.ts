import { beforeEach, describe, expect, it, vi } from "vitest";

// The plugin as the phone answers: base64 text across the bridge, a failure for a missing file.
const disque = new Map<string, string>();
const appels: { operation: string; directory: string }[] = [];

vi.mock("@capacitor/filesystem", () => ({
  Filesystem: {
    stat: async ({ path, directory }: { path: string; directory: string }) => {
      appels.push({ operation: "stat", directory });
      const donnees = disque.get(path);
      if (donnees === undefined) throw new Error("File does not exist");
      return { size: atob(donnees).length };
    },
    writeFile: async ({ path, data, directory }: { path: string; data: string; directory: string }) => {
      appels.push({ operation: "writeFile", directory });
      disque.set(path, data);
    },
    rename: async ({ from, to, directory }: { from: string; to: string; directory: string }) => {
      appels.push({ operation: "rename", directory });
      disque.set(to, disque.get(from) as string);
      disque.delete(from);
    },
    readFile: async ({ path, directory }: { path: string; directory: string }) => {
      appels.push({ operation: "readFile", directory });
      const donnees = disque.get(path);
      if (donnees === undefined) throw new Error("File does not exist");
      return { data: donnees };
    },
  },
}));

const { fichiersCapacitor } = await import("./fichiers_capacitor");

beforeEach(() => {
  disque.clear();
  appels.length = 0;
});

describe("fichiersCapacitor", () => {
  it("carries every byte value through base64, also past the 32 KB slices of the encoding", async () => {
    const fichiers = fichiersCapacitor();
    // 100 000 bytes: four slices, every value 0 … 255 many times over.
    const octets = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) % 256);
    await fichiers.ecrire("moheli.pmtiles.partiel", octets);
    await fichiers.renommer("moheli.pmtiles.partiel", "moheli.pmtiles");
    expect(await fichiers.existe("moheli.pmtiles.partiel")).toBe(false);
    expect(await fichiers.taille("moheli.pmtiles")).toBe(100_000);
    const relu = new Uint8Array(await (await fichiers.lireBlob("moheli.pmtiles")).arrayBuffer());
    expect(relu).toEqual(octets);
  });

  it("a missing file: absent, size 0, and a read that fails", async () => {
    const fichiers = fichiersCapacitor();
    expect(await fichiers.existe("moheli.pmtiles")).toBe(false);
    expect(await fichiers.taille("moheli.pmtiles")).toBe(0);
    await expect(fichiers.lireBlob("moheli.pmtiles")).rejects.toThrow();
  });

  it("keeps every file in the app's private support folder", async () => {
    const fichiers = fichiersCapacitor();
    await fichiers.ecrire("a", new Uint8Array([1]));
    await fichiers.renommer("a", "b");
    await fichiers.lireBlob("b");
    await fichiers.taille("b");
    expect(new Set(appels.map((a) => a.directory))).toEqual(new Set(["LIBRARY"]));
  });
});
