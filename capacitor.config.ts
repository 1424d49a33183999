import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID || 'com.corvantis.ambleon',
  appName: process.env.VITE_APP_NAME || 'Ambleon',
  webDir: 'dist',
  // Location updates of a walk in the background would stop after five minutes
  // with the newer bridge (background-geolocation plugin's advice).
  android: { useLegacyBridge: true },
  plugins: {
    SplashScreen: { launchAutoHide: false },
    // Pushes received in front show as alert, badge and sound.
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    LocalNotifications: { smallIcon: 'ambleon_notification_icon' },
  },
  // The two Firebase plugins share a package identity under SwiftPM unless linked.
  experimental: {
    ios: {
      spm: {
        packageOptions: {
          '@capacitor-firebase/crashlytics': { symlink: true },
          '@capacitor-firebase/messaging': { symlink: true },
        },
      },
    },
  },
};

export default config;
