// Read by the Capacitor CLI (npm run android:sync, which runs it on Node 22).
// ANDROID_CLEARTEXT_HOSTS is set by that script: the LAN hosts of an http demo backend, or empty.
const cleartextHosts = (process.env.ANDROID_CLEARTEXT_HOSTS ?? '').split(',').filter(Boolean);

const config = {
  appId: 'com.veltrio.qmr407300562',
  appName: 'Quenmoor',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  // The app's pages come from https://localhost; a backend on plain http is mixed content, which
  // is allowed only while clear text to its LAN host is (the network security config does that).
  android: { allowMixedContent: cleartextHosts.length > 0 },
  plugins: {
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    LocalNotifications: { smallIcon: 'launch_background' },
  },
};

export default config;
