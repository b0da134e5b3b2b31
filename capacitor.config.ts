import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'net.nvn.selfcare',
  appName: 'NVN Care',
  webDir: 'dist',
  plugins: {
    // The ERP serves a phone app, not a web origin, and sends no CORS headers: on Android
    // the app's fetch and XHR calls to other hosts go through native HTTP (the app's own
    // files still load from the WebView's local server).
    CapacitorHttp: { enabled: true },
  },
};

export default config;
