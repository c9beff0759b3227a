import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvane.tavrel',
  appName: 'Tavrel',
  webDir: 'dist',
  android: { allowMixedContent: false },
  // The messaging plugin's package shares its name with Firebase's own; a symlink keeps the two apart.
  experimental: { ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } } },
  plugins: {
    CapacitorHttp: { enabled: false },
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
    // iOS presents nothing of its own for a message in the foreground: the app shows its notice.
    FirebaseMessaging: { presentationOptions: [] },
  },
};

export default config;
