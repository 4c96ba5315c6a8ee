import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { appGradle, appSettings, resourceText, stringsXml, versionCodeOf } from '../scripts/android/appSettings.ts';
import { deviceBackend } from '../scripts/android/webViewAccess.ts';

// What the sync writes into android/ from an institute's build settings and package.json.
const QUENMOOR = { VITE_APP_NAME: 'Quenmoor', VITE_UNIQUE_ID: 'qmr407300562', VITE_PUSH_TOPIC: 'Quenmoor_Topic' };
const GRADLE = `android {
    defaultConfig {
        applicationId "com.veltrio.qmr407300562"
        minSdkVersion rootProject.ext.minSdkVersion
        versionCode 1
        versionName "1.0"
    }
}
`;

function strings(xml: string): Record<string, string> {
  return Object.fromEntries([...xml.matchAll(/<string name="(\w+)"[^>]*>([^<]*)</g)].map((m) => [m[1]!, m[2]!]));
}

describe("an institute's Android settings", () => {
  it.each([
    [QUENMOOR, '1.0.0', { appId: 'com.veltrio.qmr407300562', appName: 'Quenmoor', pushChannel: 'Quenmoor_Topic', versionName: '1.0.0', versionCode: 10000 }],
    [
      { VITE_APP_NAME: ' Northfield Academy ', VITE_UNIQUE_ID: 'nfa1200', VITE_PUSH_TOPIC: 'Northfield.News~1%' },
      '2.13.7',
      { appId: 'com.veltrio.nfa1200', appName: 'Northfield Academy', pushChannel: 'Northfield.News~1%', versionName: '2.13.7', versionCode: 21307 },
    ],
  ])('%j at version %s', (env, version, expected) => {
    expect(appSettings(env, version)).toEqual(expected);
  });

  it.each([
    [{ ...QUENMOOR, VITE_APP_NAME: '  ' }, 'VITE_APP_NAME'],
    [{ ...QUENMOOR, VITE_APP_NAME: undefined }, 'VITE_APP_NAME'],
    [{ ...QUENMOOR, VITE_UNIQUE_ID: '' }, 'VITE_UNIQUE_ID'],
    [{ ...QUENMOOR, VITE_UNIQUE_ID: '407300562' }, 'VITE_UNIQUE_ID'],
    [{ ...QUENMOOR, VITE_UNIQUE_ID: 'qmr-4073' }, 'VITE_UNIQUE_ID'],
    [{ ...QUENMOOR, VITE_UNIQUE_ID: 'qmr.x' }, 'VITE_UNIQUE_ID'],
    [{ ...QUENMOOR, VITE_PUSH_TOPIC: '' }, 'VITE_PUSH_TOPIC'],
    [{ ...QUENMOOR, VITE_PUSH_TOPIC: 'Quenmoor Topic' }, 'VITE_PUSH_TOPIC'],
    [{ ...QUENMOOR, VITE_PUSH_TOPIC: 'x'.repeat(901) }, 'VITE_PUSH_TOPIC'],
  ])('%j is refused, naming %s', (env, setting) => {
    expect(() => appSettings(env, '1.0.0')).toThrow(setting);
  });

  it.each([
    ['0.0.1', 1],
    ['1.2.3', 10203],
    ['10.99.99', 109999],
  ])('version %s has version code %i', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  it.each(['1.0', '1.0.0-beta.1', 'v1.0.0', '1.100.0', '1.0.100', '0.0.0'])('version %s is refused', (version) => {
    expect(() => versionCodeOf(version)).toThrow(`"${version}"`);
  });
});

describe('the files the sync writes', () => {
  it("names the app, its id and the push channel in the app's strings", () => {
    const s = appSettings({ VITE_APP_NAME: 'Northfield', VITE_UNIQUE_ID: 'nfa1200', VITE_PUSH_TOPIC: 'Northfield_Topic' }, '1.0.0');
    expect(strings(stringsXml(s))).toEqual({
      app_name: 'Northfield',
      title_activity_main: 'Northfield',
      package_name: 'com.veltrio.nfa1200',
      custom_url_scheme: 'com.veltrio.nfa1200',
      push_channel_id: 'Northfield_Topic',
    });
  });

  it.each([
    ['Quenmoor', 'Quenmoor'],
    ["St. Mary's & Co", "St. Mary\\'s &amp; Co"],
    ['<A> "B"', '&lt;A&gt; \\"B\\"'],
    ['@home', '\\@home'],
    ['?why', '\\?why'],
    ['back\\slash', 'back\\\\slash'],
  ])('writes the name %j as %j', (name, text) => {
    expect(resourceText(name)).toBe(text);
  });

  it('writes the application id and version into the app build file, leaving the rest', () => {
    const s = appSettings({ VITE_APP_NAME: 'Northfield', VITE_UNIQUE_ID: 'nfa1200', VITE_PUSH_TOPIC: 'Northfield_Topic' }, '2.1.0');
    expect(appGradle(GRADLE, s)).toBe(
      GRADLE.replace('"com.veltrio.qmr407300562"', '"com.veltrio.nfa1200"').replace('versionCode 1', 'versionCode 20100').replace('"1.0"', '"2.1.0"'),
    );
  });

  it('refuses a build file it cannot write into', () => {
    expect(() => appGradle(GRADLE.replace(/^\s*versionCode .*\n/m, ''), appSettings(QUENMOOR, '1.0.0'))).toThrow('versionCode');
  });
});

describe('the backend a device build calls', () => {
  it.each(['https://api.example-institute.org/', 'http://192.168.1.20:8100/'])('%s is taken', (base) => {
    expect(deviceBackend({ VITE_API_BASE: base })).toBe(base);
  });

  it.each([{}, { VITE_API_BASE: '' }, { VITE_API_BASE: '  ' }, { VITE_API_BASE: '/api/' }, { VITE_API_BASE: 'api.example.org/' }])('%j is refused, naming VITE_API_BASE', (env) => {
    expect(() => deviceBackend(env)).toThrow(/^VITE_API_BASE.*https:\/\/localhost/);
  });
});

describe('npm run android:sync', () => {
  const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

  it.each([
    [{ VITE_API_BASE: '' }, 'VITE_API_BASE is empty'],
    [{ VITE_API_BASE: 'https://api.example-institute.org/', VITE_UNIQUE_ID: 'qmr-1' }, 'VITE_UNIQUE_ID="qmr-1"'],
  ])('with %j stops before building, saying %s', { timeout: 60_000 }, (env, message) => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/android/sync.ts'], { cwd: root, env: { ...process.env, ...env }, encoding: 'utf8' });
    expect(run.stderr).toContain(message);
    expect(run.status).toBe(1);
    expect(run.stdout).not.toContain('vite');
  });
});
