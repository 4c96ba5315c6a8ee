// Read by the Capacitor CLI where the Android project is generated (Node 22 and the Android SDK).
const config = {
  appId: 'com.veltrio.qmr407300562',
  appName: 'Quenmoor',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    LocalNotifications: { smallIcon: 'launch_background' },
  },
};

export default config;
