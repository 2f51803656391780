import type { CapacitorConfig } from '@capacitor/cli';

// The application id is a build setting so that each distribution can sign its own.
const config: CapacitorConfig = {
  appId: process.env.APP_ID ?? 'app.fooddiary',
  appName: 'Дневник питания',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { smallIcon: 'ic_stat_icon' },
    // Foreground pushes are shown by the app itself as local notifications; the plugin must not show them too.
    PushNotifications: { presentationOptions: [] },
    Keyboard: { resize: 'body' },
  },
};

export default config;
