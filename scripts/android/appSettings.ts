/**
 * What the Android project takes from the build settings (the same ones the web build reads) and
 * from package.json: its application id, name, push channel and version.
 */

type Env = Record<string, string | undefined>;

export interface AppIdentity {
  appId: string;
  appName: string;
  /** The push topic, which is also the notification channel's id. */
  pushChannel: string;
}

export interface AppSettings extends AppIdentity {
  versionName: string;
  versionCode: number;
}

// The messaging service's topic rule.
const TOPIC = /^[a-zA-Z0-9-_.~%]{1,900}$/;
// One segment of an Android application id.
const ID_SEGMENT = /^[a-zA-Z][a-zA-Z0-9_]*$/;

/** The version code of an x.y.z version: x*10000 + y*100 + z, so every release counts up. */
export function versionCodeOf(version: string): number {
  const m = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!m) throw new Error(`package.json version "${version}" is not x.y.z; the Android version code is made from it`);
  const [major, minor, patch] = m.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99) throw new Error(`package.json version "${version}": minor and patch must be 0 to 99 for the Android version code`);
  const code = major * 10000 + minor * 100 + patch;
  if (code < 1) throw new Error(`package.json version "${version}": the Android version code must be 1 or more`);
  return code;
}

/** The app's id, name and push channel; throws naming the setting that is missing or unusable. */
export function appIdentity(env: Env): AppIdentity {
  const value = (key: string) => (env[key] ?? '').trim();
  const appName = value('VITE_APP_NAME');
  if (appName === '') throw new Error('VITE_APP_NAME is empty: it names the app on the phone');
  const uniqueId = value('VITE_UNIQUE_ID');
  if (!ID_SEGMENT.test(uniqueId)) {
    throw new Error(`VITE_UNIQUE_ID="${uniqueId}" cannot end an Android application id: use a letter, then letters, digits or _`);
  }
  const pushChannel = value('VITE_PUSH_TOPIC');
  if (!TOPIC.test(pushChannel)) {
    throw new Error(`VITE_PUSH_TOPIC="${pushChannel}" is not a push topic: 1 to 900 letters, digits or - _ . ~ %`);
  }
  return { appId: `com.veltrio.${uniqueId}`, appName, pushChannel };
}

/** The Android settings of a build: its identity from the settings, its version from package.json's. */
export function appSettings(env: Env, packageVersion: string): AppSettings {
  return { ...appIdentity(env), versionName: packageVersion, versionCode: versionCodeOf(packageVersion) };
}

/** A text as the value of an Android string resource. */
export function resourceText(text: string): string {
  const escaped = text
    .replace(/\\/g, '\\\\')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
    .replace(/\n/g, '\\n');
  // A leading @ or ? would be read as a reference.
  return /^[@?]/.test(escaped) ? `\\${escaped}` : escaped;
}

/** res/values/strings.xml of the app. */
export function stringsXml(s: AppSettings): string {
  const name = resourceText(s.appName);
  return [
    "<?xml version='1.0' encoding='utf-8'?>",
    '<!-- Written by npm run android:sync from the build settings; see README "Android build". -->',
    '<resources>',
    `    <string name="app_name">${name}</string>`,
    `    <string name="title_activity_main">${name}</string>`,
    `    <string name="package_name">${s.appId}</string>`,
    `    <string name="custom_url_scheme">${s.appId}</string>`,
    '    <!-- The push topic, which is also the notification channel\'s id (VITE_PUSH_TOPIC) -->',
    `    <string name="push_channel_id" translatable="false">${s.pushChannel}</string>`,
    '</resources>',
    '',
  ].join('\n');
}

/** app/build.gradle with the build's application id and version. */
export function appGradle(gradle: string, s: AppSettings): string {
  const lines: [RegExp, string][] = [
    [/^(\s*)applicationId .*$/m, `applicationId "${s.appId}"`],
    [/^(\s*)versionCode .*$/m, `versionCode ${s.versionCode}`],
    [/^(\s*)versionName .*$/m, `versionName "${s.versionName}"`],
  ];
  let out = gradle;
  for (const [line, text] of lines) {
    if (!line.test(out)) throw new Error(`android/app/build.gradle has no ${text.split(' ')[0]} line to write`);
    out = out.replace(line, (_m, indent: string) => `${indent}${text}`);
  }
  return out;
}
