import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';
import { versionCodeOf } from '../scripts/android/appSettings.ts';
import { cleartextHosts, networkSecurityConfig } from '../scripts/android/webViewAccess.ts';

// The Android project against what the app needs of it: its manifest, and the native plugins
// the sync registered against the ones the app imports.
const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const ANDROID = path.join(ROOT, 'android');
const MANIFEST = path.join(ANDROID, 'app/src/main/AndroidManifest.xml');
const read = (file: string) => readFileSync(file, 'utf8');
const pkg = JSON.parse(read(path.join(ROOT, 'package.json'))) as { dependencies: Record<string, string>; devDependencies: Record<string, string> };

/** Each element of a tag with its attributes (android: prefix dropped). */
function elements(xml: string, tag: string): Record<string, string>[] {
  const body = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...body.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].map((m) =>
    Object.fromEntries([...m[1]!.matchAll(/(?:android:)?([\w.:]+)="([^"]*)"/g)].map((a) => [a[1]!, a[2]!])),
  );
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' ? [] : sources(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/** The packages with native Android code that the app's sources import. */
function importedPlugins(): string[] {
  const names = new Set<string>();
  for (const file of sources(path.join(ROOT, 'src'))) {
    for (const m of read(file).matchAll(/(?:\bfrom\s+|\bimport\(\s*)['"](@[^/'"]+\/[^/'"]+|[^.@/'"][^/'"]*)/g)) names.add(m[1]!);
  }
  return [...names]
    .filter((name) => {
      const file = path.join(ROOT, 'node_modules', name, 'package.json');
      return existsSync(file) && Boolean((JSON.parse(read(file)) as { capacitor?: { android?: unknown } }).capacitor?.android);
    })
    .sort();
}

describe('the Android manifest', () => {
  const manifest = read(MANIFEST);
  const permissions = new Map(elements(manifest, 'uses-permission').map((p) => [p.name!.replace('android.permission.', ''), p.maxSdkVersion ?? '']));

  it.each([
    ['INTERNET', ''],
    // the driver's trip and the bus tracker
    ['ACCESS_COARSE_LOCATION', ''],
    ['ACCESS_FINE_LOCATION', ''],
    // push and local notifications on Android 13 and later
    ['POST_NOTIFICATIONS', ''],
    // downloads and saved photos: storage up to Android 12, photos and videos from 13 on
    ['READ_EXTERNAL_STORAGE', '32'],
    ['WRITE_EXTERNAL_STORAGE', '32'],
    ['READ_MEDIA_IMAGES', ''],
    ['READ_MEDIA_VIDEO', ''],
  ])('asks for %s (max SDK %s)', (name, maxSdk) => {
    expect(permissions.get(name)).toBe(maxSdk);
  });

  it('asks for no other permission', () => {
    expect(permissions.size).toBe(8);
  });

  it('holds the app in portrait, both ways up', () => {
    const main = elements(manifest, 'activity').find((a) => a.name === '.MainActivity');
    expect(main?.screenOrientation).toBe('sensorPortrait');
  });

  it('allows clear text only through its network security config, which the sync writes', () => {
    const [app] = elements(manifest, 'application');
    expect(app).toMatchObject({ networkSecurityConfig: '@xml/network_security_config' });
    expect(app!.usesCleartextTraffic).toBeUndefined();
    // The committed config is the one for the repository's https / same-origin settings.
    expect(read(path.join(ANDROID, 'app/src/main/res/xml/network_security_config.xml'))).toBe(networkSecurityConfig([]));
  });

  it('carries the build settings: name, application id and the push channel', () => {
    const env = parseEnv(read(path.join(ROOT, '.env')));
    const strings = Object.fromEntries(
      [...read(path.join(ANDROID, 'app/src/main/res/values/strings.xml')).matchAll(/<string name="(\w+)"[^>]*>([^<]*)</g)].map((m) => [m[1]!, m[2]!]),
    );
    expect(capacitorConfig).toMatchObject({ appId: `com.veltrio.${env.VITE_UNIQUE_ID}`, appName: env.VITE_APP_NAME });
    expect(strings).toMatchObject({ app_name: env.VITE_APP_NAME, package_name: `com.veltrio.${env.VITE_UNIQUE_ID}`, push_channel_id: env.VITE_PUSH_TOPIC });
    const channel = elements(manifest, 'meta-data').find((m) => m.name === 'com.google.firebase.messaging.default_notification_channel_id');
    expect(channel?.value).toBe('@string/push_channel_id');
  });

  it("carries package.json's version and the application id in its build file", () => {
    const gradle = read(path.join(ANDROID, 'app/build.gradle'));
    const env = parseEnv(read(path.join(ROOT, '.env')));
    const { version } = JSON.parse(read(path.join(ROOT, 'package.json'))) as { version: string };
    expect(gradle).toContain(`applicationId "com.veltrio.${env.VITE_UNIQUE_ID}"`);
    expect(gradle).toContain(`versionName "${version}"`);
    expect(gradle).toContain(`versionCode ${versionCodeOf(version)}`);
  });

  it("shares the public Download folder and the app's own files through its file provider", () => {
    const provider = elements(manifest, 'provider').find((p) => p.authorities === '${applicationId}.fileprovider');
    expect(provider).toBeDefined();
    const paths = read(path.join(ANDROID, 'app/src/main/res/xml/file_paths.xml'));
    expect(elements(paths, 'external-path')).toEqual([{ name: 'downloads', path: 'Download/' }]);
    expect(elements(paths, 'external-files-path')).toEqual([{ name: 'app_files', path: '.' }]);
  });
});

describe('the native plugins of the Android project', () => {
  const plugins = importedPlugins();

  it('are the ones the app imports, each a pinned dependency', () => {
    expect(plugins.length).toBeGreaterThan(10);
    for (const name of plugins) expect(pkg.dependencies[name], name).toMatch(/^\d+\.\d+\.\d+$/);
  });

  it('are each registered with Gradle, and no other', () => {
    const settings = read(path.join(ANDROID, 'capacitor.settings.gradle'));
    const registered = [...settings.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)].map((m) => m[1]!).sort();
    expect(registered).toEqual(plugins);
  });

  it.runIf(existsSync(path.join(ANDROID, 'app/src/main/assets/capacitor.plugins.json')))('are each in the synced plugin list, and no other', () => {
    const list = JSON.parse(read(path.join(ANDROID, 'app/src/main/assets/capacitor.plugins.json'))) as { pkg: string }[];
    expect(list.map((p) => p.pkg).sort()).toEqual(plugins);
  });

  it('run on a Capacitor whose core, Android runtime and CLI are one version', () => {
    const core = pkg.dependencies['@capacitor/core'];
    expect(core).toMatch(/^\d+\.\d+\.\d+$/);
    expect([pkg.dependencies['@capacitor/android'], pkg.devDependencies['@capacitor/cli']]).toEqual([core, core]);
  });
});

describe('what the web view may reach in clear text', () => {
  it.each([
    [{}, []],
    [{ VITE_API_BASE: 'https://api.example-institute.org/', VITE_MAP_TILE_URL: '/tiles/{z}/{x}/{y}.png' }, []],
    [{ VITE_API_BASE: 'http://192.168.1.20:8100/', PUBLIC_BASE: 'http://192.168.1.20:8100' }, ['192.168.1.20']],
    [{ VITE_API_BASE: 'http://10.0.2.2:8100/', VITE_DIRECTIONS_BASE: 'http://172.16.0.9/' }, ['10.0.2.2', '172.16.0.9']],
    [{ VITE_MAP_TILE_URL: 'http://192.168.1.20:8100/tiles/{z}/{x}/{y}.png' }, ['192.168.1.20']],
  ])('%j: %j', (env, hosts) => {
    expect(cleartextHosts(env)).toEqual(hosts);
  });

  it.each([
    { VITE_API_BASE: 'http://api.example-institute.org/' },
    { VITE_API_BASE: 'http://8.8.8.8/' },
    { VITE_API_BASE: 'http://172.32.0.1/' },
    { PUBLIC_BASE: 'http://192.168.1.300/' },
    { VITE_API_BASE: 'ftp://192.168.1.20/' },
  ])('refuses %j', (env) => {
    expect(() => cleartextHosts(env)).toThrow();
  });

  it('lists exactly those hosts in the network security config', () => {
    const xml = networkSecurityConfig(['192.168.1.20']);
    expect(elements(xml, 'base-config')).toEqual([{ cleartextTrafficPermitted: 'false' }]);
    expect(elements(xml, 'domain-config')).toEqual([{ cleartextTrafficPermitted: 'true' }]);
    expect([...xml.matchAll(/<domain\s[^>]*>([^<]*)</g)].map((m) => m[1])).toEqual(['192.168.1.20']);
  });
});
