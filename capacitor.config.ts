import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell around the built web app. The hospital's servers speak plain HTTP on other hosts,
// so requests go through the native HTTP stack (CORS and mixed content do not apply there); plain HTTP
// is allowed for those hosts only, by the network security config that scripts/android-sync.ts
// writes from the settings (never for every host).
const config: CapacitorConfig = {
  appId: 'com.tamsel.patient',
  appName: 'Tamsel Hospital',
  webDir: 'dist',
  android: { allowMixedContent: false },
  server: { androidScheme: 'https' },
  plugins: {
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: 'ic_launcher' },
    PushNotifications: { presentationOptions: ['alert', 'sound', 'badge'] },
  },
};

export default config;
