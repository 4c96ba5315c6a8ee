import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import sharp from 'sharp';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config.ts';
import { versionCodeOf } from '../scripts/android/appSettings.ts';
import { boundingBox, silhouetteAlpha } from '../scripts/android/silhouette.ts';
import { cleartextHosts, networkSecurityConfig } from '../scripts/android/webViewAccess.ts';
import { navy } from './Library/colors';

// The Android project against what the app needs of it: its manifest, and the native plugins
// the sync registered against the ones the app imports.
const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const ANDROID = path.join(ROOT, 'android');
const MANIFEST = path.join(ANDROID, 'app/src/main/AndroidManifest.xml');
const RES = path.join(ANDROID, 'app/src/main/res');
const read = (file: string) => readFileSync(file, 'utf8');
const pkg = JSON.parse(read(path.join(ROOT, 'package.json'))) as { dependencies: Record<string, string>; devDependencies: Record<string, string> };

/** Each element of a tag with its attributes (android: prefix dropped). */
function elements(xml: string, tag: string): Record<string, string>[] {
  const body = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...body.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].map((m) =>
    Object.fromEntries([...m[1]!.matchAll(/(?:android:)?([\w.:]+)="([^"]*)"/g)].map((a) => [a[1]!, a[2]!])),
  );
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

const sha = (data: Buffer) => createHash('sha256').update(data).digest('hex');

/** The files of the Capacitor CLI's Android template (a gzipped tar), by path. */
function templateFiles(): Map<string, Buffer> {
  const tar = gunzipSync(readFileSync(path.join(ROOT, 'node_modules/@capacitor/cli/assets/android-template.tar.gz')));
  const field = (b: Buffer, from: number, to: number) => b.subarray(from, to).toString('utf8').replace(/\0[\s\S]*$/, '');
  const files = new Map<string, Buffer>();
  for (let at = 0; at + 512 <= tar.length; ) {
    const header = tar.subarray(at, at + 512);
    const name = field(header, 0, 100);
    if (name === '') break;
    const prefix = field(header, 345, 500);
    const size = parseInt(field(header, 124, 136).trim() || '0', 8);
    const type = header[156];
    if (type === 0x30 || type === 0) files.set(path.posix.join(prefix, name).replace(/^\.\//, ''), tar.subarray(at + 512, at + 512 + size));
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

/** The drawables and mipmaps of the app, by name: the folders that hold one. */
function resourceFolders(kind: 'drawable' | 'mipmap', name: string): string[] {
  return readdirSync(RES).filter((dir) => (dir === kind || dir.startsWith(`${kind}-`)) && readdirSync(path.join(RES, dir)).some((f) => f.replace(/\.(png|xml|webp)$/, '') === name));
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

  it("declares the camera that the in-app browser's permission implies as not required, so phones without one can install", () => {
    const inAppBrowser = read(path.join(ROOT, 'node_modules/@capgo/inappbrowser/android/src/main/AndroidManifest.xml'));
    expect(elements(inAppBrowser, 'uses-permission').map((p) => p.name)).toContain('android.permission.CAMERA');
    const features = Object.fromEntries(elements(manifest, 'uses-feature').map((f) => [f.name!, f.required]));
    expect(features).toEqual({ 'android.hardware.camera': 'false', 'android.hardware.camera.autofocus': 'false' });
  });

  it('keeps the shared Download folder writable on Android 10, which needs the legacy storage flag', () => {
    const [app] = elements(manifest, 'application');
    expect(app!.requestLegacyExternalStorage).toBe('true');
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

  it("keeps the app's data out of backups and device transfers", () => {
    const [app] = elements(manifest, 'application');
    expect(app).toMatchObject({ allowBackup: 'false', dataExtractionRules: '@xml/data_extraction_rules' });
    const rules = read(path.join(RES, 'xml/data_extraction_rules.xml')).replace(/<!--[\s\S]*?-->/g, '');
    const domains = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(elements(body, 'exclude'), section).toEqual(domains.map((domain) => ({ domain, path: '.' })));
      expect(elements(body, 'include'), section).toEqual([]);
    }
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

describe("the app's pictures", () => {
  const template = templateFiles();

  it("are none of the template's placeholders", () => {
    const placeholders = new Set([...template].filter(([name]) => name.startsWith('app/src/main/res/') && name.endsWith('.png')).map(([, data]) => sha(data)));
    expect(placeholders.size).toBeGreaterThan(20);
    const pictures = filesUnder(RES).filter((f) => f.endsWith('.png'));
    expect(pictures.filter((f) => placeholders.has(sha(readFileSync(f)))).map((f) => path.relative(RES, f))).toEqual([]);
    for (const vector of ['drawable-v24/ic_launcher_foreground.xml', 'drawable/ic_launcher_background.xml']) expect(existsSync(path.join(RES, vector)), vector).toBe(false);
  });

  it('are what npm run android:icons makes of assets/logo.png', { timeout: 180_000 }, async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'android-icons-'));
    try {
      const made = path.join(dir, 'android/app/src/main');
      mkdirSync(path.join(dir, 'assets'));
      mkdirSync(path.join(made, 'res'), { recursive: true });
      copyFileSync(path.join(ROOT, 'assets/logo.png'), path.join(dir, 'assets/logo.png'));
      copyFileSync(MANIFEST, path.join(made, 'AndroidManifest.xml'));
      execFileSync(process.execPath, ['--import', 'tsx', path.join(ROOT, 'scripts/android/icons.ts'), '--root', dir], { cwd: ROOT, stdio: 'pipe' });
      const pictures = (res: string) => filesUnder(res).filter((f) => /\.png$|mipmap-anydpi/.test(f)).map((f) => path.relative(res, f)).sort();
      expect(pictures(RES)).toEqual(pictures(path.join(made, 'res')));
      for (const file of pictures(RES)) {
        const [kept, again] = [path.join(RES, file), path.join(made, 'res', file)];
        if (!file.endsWith('.png')) {
          expect(read(kept), file).toBe(read(again));
          continue;
        }
        // Scaling may differ by a shade between processors; the picture may not.
        const [a, b] = await Promise.all([kept, again].map((f) => sharp(f).ensureAlpha().raw().toBuffer({ resolveWithObject: true })));
        expect([a!.info.width, a!.info.height], file).toEqual([b!.info.width, b!.info.height]);
        let worst = 0;
        for (let i = 0; i < a!.data.length; i++) worst = Math.max(worst, Math.abs(a!.data[i]! - b!.data[i]!));
        expect(worst, file).toBeLessThanOrEqual(8);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ['mdpi', 1],
    ['hdpi', 1.5],
    ['xhdpi', 2],
    ['xxhdpi', 3],
    ['xxxhdpi', 4],
  ])('%s: launcher icons of 48 dp and adaptive layers of 108 dp', async (density, scale) => {
    for (const [name, dp] of [
      ['ic_launcher', 48],
      ['ic_launcher_round', 48],
      ['ic_launcher_foreground', 108],
      ['ic_launcher_background', 108],
    ] as const) {
      const { width, height } = await sharp(path.join(RES, `mipmap-${density}`, `${name}.png`)).metadata();
      expect([width, height], name).toEqual([dp * scale, dp * scale]);
    }
  });

  it('make up the adaptive icons from layers that exist at every density', () => {
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      const xml = read(path.join(RES, 'mipmap-anydpi-v26', `${icon}.xml`));
      const layers = [...xml.matchAll(/@mipmap\/(\w+)/g)].map((m) => m[1]!);
      expect(layers.sort(), icon).toEqual(['ic_launcher_background', 'ic_launcher_foreground']);
      for (const layer of layers) expect(resourceFolders('mipmap', layer).length, layer).toBeGreaterThanOrEqual(5);
    }
    const [app] = elements(read(MANIFEST), 'application');
    expect(app).toMatchObject({ icon: '@mipmap/ic_launcher', roundIcon: '@mipmap/ic_launcher_round' });
  });

  it('show the splash picture the launch theme names', () => {
    const styles = read(path.join(RES, 'values/styles.xml'));
    const splash = /<style name="AppTheme\.NoActionBarLaunch"[\s\S]*?@drawable\/(\w+)/.exec(styles)?.[1];
    expect(splash).toBe('splash');
    expect(resourceFolders('drawable', 'splash')).toContain('drawable');
  });
});

describe("the notification's small icon", () => {
  const manifest = read(MANIFEST);

  it('is the drawable that push and local notifications both name', () => {
    const icon = elements(manifest, 'meta-data').find((m) => m.name === 'com.google.firebase.messaging.default_notification_icon');
    expect(icon?.resource).toBe('@drawable/launch_background');
    expect((capacitorConfig.plugins as { LocalNotifications: { smallIcon: string } }).LocalNotifications.smallIcon).toBe('launch_background');
    const named = [...read(path.join(ROOT, 'src/platform/notifications.ts')).matchAll(/smallIcon: '(\w+)'/g)].map((m) => m[1]);
    expect(named).toEqual(['launch_background']);
  });

  it.each([
    ['mdpi', 24],
    ['hdpi', 36],
    ['xhdpi', 48],
    ['xxhdpi', 72],
    ['xxxhdpi', 96],
  ])('%s: a white silhouette on transparency, %i px', async (density, size) => {
    const { data, info } = await sharp(path.join(RES, `drawable-${density}`, 'launch_background.png')).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([size, size]);
    let seen = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] === 0) continue;
      expect([data[i], data[i + 1], data[i + 2]]).toEqual([255, 255, 255]);
      if (data[i + 3]! > 128) seen++;
    }
    // A mark, not a filled square or disc.
    expect(seen / (size * size)).toBeGreaterThan(0.15);
    expect(seen / (size * size)).toBeLessThan(0.6);
    expect(data[3]).toBe(0);
  });
});

describe('the silhouette drawn from a logo', () => {
  // 6×1 pictures: transparent, navy badge, a teal mark, an anti-aliased edge of the mark.
  const px = (...p: [number, number, number, number][]) => new Uint8Array(p.flat());
  const clear: [number, number, number, number] = [0, 0, 0, 0];
  const navy: [number, number, number, number] = [11, 40, 54, 255];
  const teal: [number, number, number, number] = [21, 187, 201, 255];
  const edge: [number, number, number, number] = [16, 113, 127, 255];

  it.each([
    ['a mark on a badge: the mark', px(clear, navy, navy, teal, edge, navy), [0, 0, 0, 255, 255, 0]],
    ['a shape of one colour: the shape', px(clear, navy, navy, navy, clear, clear), [0, 255, 255, 255, 0, 0]],
    ['a half-transparent badge edge stays out', px([11, 40, 54, 120], navy, navy, teal, navy, navy), [0, 0, 0, 255, 0, 0]],
    ['nothing drawn: nothing', px(clear, clear, clear, clear, clear, clear), [0, 0, 0, 0, 0, 0]],
  ])('%s', (_label, picture, alpha) => {
    expect([...silhouetteAlpha(picture)]).toEqual(alpha);
  });

  it('finds the box of what is drawn', () => {
    const alpha = new Uint8Array([0, 0, 0, 0, 0, 200, 0, 0, 0, 0, 255, 0]);
    expect(boundingBox(alpha, 4)).toEqual({ left: 1, top: 1, width: 2, height: 2 });
    expect(boundingBox(new Uint8Array(8), 4)).toBeNull();
  });
});

describe('the status bar up to Android 14', () => {
  const styles = read(path.join(RES, 'values/styles.xml')).replace(/<!--[\s\S]*?-->/g, '');
  const items = (theme: string) => {
    const body = new RegExp(`<style name="${theme.replace('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(styles)?.[1] ?? '';
    return Object.fromEntries([...body.matchAll(/<item name="([\w:]+)">([^<]*)</g)].map((m) => [m[1]!, m[2]!]));
  };

  // Capacitor's activity runs with AppTheme.NoActionBar once it has started, the launch theme before.
  it.each(['AppTheme.NoActionBar', 'AppTheme.NoActionBarLaunch'])("%s: the app bars' navy with light icons", (theme) => {
    expect(items(theme)).toMatchObject({ 'android:statusBarColor': `#FF${navy.slice(1).toUpperCase()}`, 'android:windowLightStatusBar': 'false' });
  });
});

describe('the rest of the Android project', () => {
  it('holds sources only in the app\'s own package', () => {
    const namespace = /namespace = "([\w.]+)"/.exec(read(path.join(ANDROID, 'app/build.gradle')))?.[1];
    expect(namespace).toBe(capacitorConfig.appId);
    const java = filesUnder(path.join(ANDROID, 'app/src')).filter((f) => /\.(java|kt)$/.test(f));
    expect(java.map((f) => path.relative(path.join(ANDROID, 'app/src'), f))).toEqual([`main/java/${namespace!.replace(/\./g, '/')}/MainActivity.java`]);
    expect(read(java[0]!)).toMatch(new RegExp(`^package ${namespace!.replace(/\./g, '\\.')};`, 'm'));
  });

  it('signs a release build with settings that git never keeps', () => {
    const gradle = read(path.join(ANDROID, 'app/build.gradle'));
    expect(gradle).toMatch(/rootProject\.file\('keystore\.properties'\)/);
    for (const env of ['ANDROID_KEYSTORE_FILE', 'ANDROID_KEYSTORE_PASSWORD', 'ANDROID_KEY_ALIAS', 'ANDROID_KEY_PASSWORD']) expect(gradle).toContain(`'${env}'`);
    expect(/buildTypes\s*\{\s*release\s*\{[\s\S]*?signingConfig signingConfigs\.release/.test(gradle)).toBe(true);
    const ignored = (file: string) => {
      try {
        execFileSync('git', ['check-ignore', '-q', '--no-index', file], { cwd: ROOT });
        return true;
      } catch {
        return false;
      }
    };
    for (const file of ['android/keystore.properties', 'android/release.jks', 'android/app/upload.keystore']) expect(ignored(file), file).toBe(true);
  });

  it('leaves the web view\'s text zoom as the system sets it', () => {
    const kept = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '--', 'android'], { cwd: ROOT, encoding: 'utf8' }).split('\n');
    const texts = kept.filter((f) => /\.(java|kt|xml|gradle|json|properties)$/.test(f) && existsSync(path.join(ROOT, f)));
    expect(texts.filter((f) => /text_?zoom/i.test(read(path.join(ROOT, f))))).toEqual([]);
    expect(JSON.stringify(capacitorConfig)).not.toMatch(/text_?zoom/i);
  });
});
