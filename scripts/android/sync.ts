/**
 * npm run android:sync: builds the app and syncs it into android/ with the Capacitor CLI, writing
 * the app's id, name, push channel and version from the build settings the web build reads.
 * npm run test:android (--check): syncs with the repository's own build settings (.env alone)
 * and fails when that changes any file of android/ that git keeps.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { loadEnv } from 'vite';
import { cliNode } from './node22.ts';
import { appGradle, appIdentity, appSettings, stringsXml } from './appSettings.ts';
import { cleartextHosts, deviceBackend, networkSecurityConfig } from './webViewAccess.ts';

const root = join(import.meta.dirname, '..', '..');
const check = process.argv.includes('--check');
const NETWORK_SECURITY_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';
const STRINGS = 'android/app/src/main/res/values/strings.xml';
const APP_GRADLE = 'android/app/build.gradle';

function npm(...args: string[]): void {
  const npmCli = process.env.npm_execpath;
  const [cmd, pre] = npmCli ? [process.execPath, [npmCli]] : ['npm', []];
  execFileSync(cmd, [...pre, ...args], { cwd: root, stdio: 'inherit' });
}

function buildSettings(): Record<string, string | undefined> {
  // The check compares against the committed project, so local overrides stay out of it.
  if (check) return parseEnv(readFileSync(join(root, '.env'), 'utf8'));
  return { ...loadEnv('production', root, ['VITE_']), PUBLIC_BASE: process.env.PUBLIC_BASE };
}

/** Hashes of the files under android/ that git keeps (tracked, or new and not ignored). */
function keptFiles(): Map<string, string> {
  const list = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android'], { cwd: root, encoding: 'utf8' });
  const files = new Map<string, string>();
  for (const file of list.split('\0').filter(Boolean)) {
    const path = join(root, file);
    files.set(file, existsSync(path) ? createHash('sha256').update(readFileSync(path)).digest('hex') : '(missing)');
  }
  return files;
}

function changed(before: Map<string, string>, after: Map<string, string>): string[] {
  const names = new Set([...before.keys(), ...after.keys()]);
  return [...names].filter((n) => before.get(n) !== after.get(n)).sort();
}

function settingsOrExit(): { hosts: string[]; app: ReturnType<typeof appSettings> } {
  const env = buildSettings();
  try {
    // The check's settings are the repository's, whose backend is the page's own origin.
    if (!check) deviceBackend(env);
    const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
    return { hosts: cleartextHosts(env), app: appSettings(env, version) };
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
}

const { hosts, app } = settingsOrExit();
if (!check || !existsSync(join(root, 'dist', 'index.html'))) npm('run', 'build');
const node = cliNode(root);

const before = check ? keptFiles() : new Map<string, string>();
writeFileSync(join(root, NETWORK_SECURITY_CONFIG), networkSecurityConfig(hosts));
writeFileSync(join(root, STRINGS), stringsXml(app));
writeFileSync(join(root, APP_GRADLE), appGradle(readFileSync(join(root, APP_GRADLE), 'utf8'), app));
execFileSync(node, [join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), 'sync', 'android'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ANDROID_CLEARTEXT_HOSTS: hosts.join(','), ANDROID_APP_ID: app.appId, ANDROID_APP_NAME: app.appName },
});

if (check) {
  const diff = changed(before, keptFiles());
  if (diff.length > 0) {
    console.error(
      `android/ is out of step with what the sync writes from .env; these files changed:\n  ${diff.join('\n  ')}\n` +
        'They now hold what that sync writes: review them and commit android/.',
    );
    process.exit(1);
  }
  console.log('android/ is in step with the sync.');
} else {
  const own = appIdentity(parseEnv(readFileSync(join(root, '.env'), 'utf8')));
  if (hosts.length > 0) console.log(`Plain http allowed to ${hosts.join(', ')} only.`);
  if (app.appId !== own.appId || app.appName !== own.appName || app.pushChannel !== own.pushChannel) {
    console.log(`android/ now holds ${app.appName} (${app.appId}, push channel ${app.pushChannel}).`);
  }
  console.log('android/ is synced with this build\'s settings; commit it only when they are the ones in .env.');
}
