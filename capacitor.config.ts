import type { CapacitorConfig } from "@capacitor/cli";

// The Android package wraps the production web build (`npm run build`, into dist/).
const config: CapacitorConfig = {
  appId: "km.nyoteva.chauffeur",
  appName: "Tavelo Chauffeur",
  webDir: "dist",
  android: {
    // The WebView's origin is https://localhost: the server's CORS answers it.
    allowMixedContent: false,
    // The bridge's newer message channel stops carrying the background location plugin's positions after
    // about five minutes with the screen off: during a ride they must keep reaching the server.
    useLegacyBridge: true,
  },
  plugins: {
    // The app calls the phone's HTTP client itself, with redirects refused (src/plateforme/http_natif.ts).
    // Enabled, Capacitor would also put that client in place of the page's fetch, following redirects to
    // whatever server a proxy names.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
