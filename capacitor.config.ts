import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { appIdentity } from './scripts/android/appSettings.ts';

// Read by the Capacitor CLI (npm run android:sync, which runs it on Node 22 and passes this build's
// app id and name). Without them it holds the repository's own settings (.env), as android/ does.
// ANDROID_CLEARTEXT_HOSTS is set by that script: the LAN hosts of an http demo backend, or empty.
const cleartextHosts = (process.env.ANDROID_CLEARTEXT_HOSTS ?? '').split(',').filter(Boolean);
const committed = () => appIdentity(parseEnv(readFileSync(join(process.cwd(), '.env'), 'utf8')));
const { appId, appName } = process.env.ANDROID_APP_ID && process.env.ANDROID_APP_NAME ? { appId: process.env.ANDROID_APP_ID, appName: process.env.ANDROID_APP_NAME } : committed();

const config = {
  appId,
  appName,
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
