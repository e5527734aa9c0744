import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_ANDROID_STORE_ID ?? 'com.brovanta.nimblamf',
  appName: 'NIMBLA MF',
  webDir: 'dist',
  android: { allowMixedContent: false },
  ios: { contentInset: 'always' },
};

export default config;
