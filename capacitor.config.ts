import type { CapacitorConfig } from '@capacitor/cli';

// The Android package: the web app as built for it (`vite build --mode package`, no precompressed
// copies) in dist-android/, requests through the native HTTP stack (so
// the API server needs no CORS and the package's network security configuration applies).
const config: CapacitorConfig = {
  appId: 'id.lorvan.app',
  appName: 'Lorvan',
  webDir: 'dist-android',
  // Capacitor's own console log of every plugin call would print its options and answers (the
  // session token among them) in a debug build.
  loggingBehavior: 'none',
  plugins: {
    CapacitorHttp: { enabled: true },
  },
  android: {
    allowMixedContent: false,
    // Android 15 draws apps under the status and navigation bars: the web view keeps clear of them.
    adjustMarginsForEdgeToEdge: 'auto',
  },
};

export default config;
