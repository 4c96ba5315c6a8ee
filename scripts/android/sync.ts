/**
 * npm run android:sync: builds the app and syncs it into android/ with the Capacitor CLI.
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
import { cleartextHosts, networkSecurityConfig } from './webViewAccess.ts';

const root = join(import.meta.dirname, '..', '..');
const check = process.argv.includes('--check');
const NETWORK_SECURITY_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';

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

const hosts = cleartextHosts(buildSettings());
if (!check || !existsSync(join(root, 'dist', 'index.html'))) npm('run', 'build');
const node = cliNode(root);

const before = check ? keptFiles() : new Map<string, string>();
writeFileSync(join(root, NETWORK_SECURITY_CONFIG), networkSecurityConfig(hosts));
execFileSync(node, [join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), 'sync', 'android'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, ANDROID_CLEARTEXT_HOSTS: hosts.join(',') },
});

if (check) {
  const diff = changed(before, keptFiles());
  if (diff.length > 0) {
    console.error(`android/ is out of step with what "cap sync" writes; these files changed:\n  ${diff.join('\n  ')}\nRun npm run android:sync and commit android/.`);
    process.exit(1);
  }
  console.log('android/ is in step with the sync.');
} else if (hosts.length > 0) {
  console.log(`Plain http allowed to ${hosts.join(', ')} only. Do not commit android/ in this state.`);
}
