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
    // The app's requests use the WebView's own fetch, which honours `redirect: "error"`. Capacitor's native
    // HTTP would replace fetch with a client that follows redirects, to whatever server a proxy names.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
