import type { CapacitorConfig } from "@capacitor/cli";

// The Android package wraps the production web build (`npm run build`, into dist/).
const config: CapacitorConfig = {
  appId: "km.nyoteva.chauffeur",
  appName: "Tavelo Chauffeur",
  webDir: "dist",
  android: {
    // The WebView's origin is https://localhost: the server's CORS answers it.
    allowMixedContent: false,
  },
};

export default config;
