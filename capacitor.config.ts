import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell around the built web app. The hospital's servers speak plain HTTP on other hosts,
// so requests go through the native HTTP stack (CORS and mixed content do not apply there).
const config: CapacitorConfig = {
  appId: 'com.tamsel.patient',
  appName: 'Tamsel Hospital',
  webDir: 'dist',
  android: { allowMixedContent: false },
  server: { androidScheme: 'https', cleartext: true },
  plugins: {
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: 'ic_launcher' },
    PushNotifications: { presentationOptions: ['alert', 'sound', 'badge'] },
  },
};

export default config;
