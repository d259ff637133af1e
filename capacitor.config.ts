import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.qihe.consult.expert',
  appName: '栖禾会诊',
  webDir: 'dist',
  plugins: {
    // Native HTTP on a device: no CORS, and the answer header "token" is readable.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
