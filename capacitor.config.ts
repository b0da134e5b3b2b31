import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'net.nvn.selfcare',
  appName: 'NVN Care',
  webDir: 'dist',
};

export default config;
