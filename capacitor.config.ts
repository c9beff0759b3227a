import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvane.tavrel',
  appName: 'Tavrel',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    CapacitorHttp: { enabled: false },
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
  },
};

export default config;
