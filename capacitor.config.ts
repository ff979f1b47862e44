import type { CapacitorConfig } from '@capacitor/cli';

// The app id is a setting so that test and product builds can live side by side on one phone.
const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID || 'com.hefengle.customer',
  appName: '禾丰乐',
  webDir: 'dist',
};

export default config;
