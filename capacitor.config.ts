import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.qihe.consult.expert',
  appName: '栖禾会诊',
  // The web build to copy into the native projects; the test command points it at its own build.
  webDir: process.env.QIHE_CAP_WEB_DIR || 'dist',
  plugins: {
    // Native HTTP on a device: no CORS, and the answer header "token" is readable.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
