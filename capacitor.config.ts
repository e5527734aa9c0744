import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize, KeyboardStyle } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: process.env.VITE_ANDROID_STORE_ID ?? 'com.brovanta.nimblamf',
  appName: 'NIMBLA MF',
  webDir: 'dist',
  android: { allowMixedContent: false },
  ios: { contentInset: 'always' },
  plugins: {
    // Light text on the brand's blue; on iOS the app draws its own strip under the bar.
    StatusBar: { style: 'DARK', backgroundColor: '#0b3d62', overlaysWebView: false },
    // The app lifts its own fields clear of the keyboard, so the view keeps its size.
    Keyboard: { resize: KeyboardResize.None, style: KeyboardStyle.Light, resizeOnFullScreen: true },
  },
};

export default config;
