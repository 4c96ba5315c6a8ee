// Prints the gzip size of the JavaScript the splash and the sign-in screen need, and of what each role's home loads
// beyond them: its own chunks, then with the parts it loads lazily (its pie and chart code, its calendar).
// Needs a build: npm run build && npm run bench:size (VELTRIO_DIST measures another build)
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { distDir } from './phone.ts';

interface Chunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  isEntry?: boolean;
}

const dist = distDir();
const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>;

/** The chunks that loading `keys` fetches; with `lazy`, also what they load later, up to the chunks in `stop`. */
function closure(keys: string[], lazy = false, stop: Set<string> = new Set()): Set<string> {
  const seen = new Set<string>();
  const walk = (k: string) => {
    if (seen.has(k) || stop.has(k) || !manifest[k]) return;
    seen.add(k);
    for (const i of manifest[k].imports ?? []) walk(i);
    if (lazy) for (const i of manifest[k].dynamicImports ?? []) walk(i);
  };
  keys.forEach(walk);
  return seen;
}

const gz = (file: string) => gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
/**
 * Compresses each file on its own, as separate downloads would be, so the total exceeds the size
 * of one joined archive.
 */
const sum = (keys: Iterable<string>) => [...keys].reduce((t, k) => t + gz(manifest[k].file), 0);

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)!;
// The entry runs the splash; the root view and the sign-in screen load while it waits.
const first = closure([entry]);
const app = closure(['src/startUp.tsx']);
const signIn = closure(['src/Login/login.tsx']);
const firstAll = new Set([...first, ...app, ...signIn]);
const css = [...firstAll].flatMap((k) => manifest[k].css ?? []);
const beyond = (keys: Iterable<string>, before: Set<string>) => [...keys].filter((k) => !before.has(k));

console.log(`splash entry JavaScript: ${kb(sum(first))} gzip`);
console.log(`  + root view: ${kb(sum(beyond(app, first)))} gzip`);
// Takes off what the entry and root view already brought, so the three printed parts add up to the
// total without counting a shared chunk twice.
console.log(`  + sign-in screen: ${kb(sum(beyond(signIn, new Set([...first, ...app]))))} gzip`);
console.log(`first screen JavaScript in all: ${kb(sum(firstAll))} gzip`);
// Several chunks can list the same stylesheet, so the Set keeps it from being counted more than
// once.
console.log(`first screen CSS: ${kb([...new Set(css)].reduce((t, f) => t + gz(f), 0))} gzip`);

const roles: Record<string, string> = {
  student: 'src/StudentDashboard/StudentDashboard.tsx',
  staff: 'src/StaffDashboard/StaffDashboard.tsx',
  trust: 'src/TrustDashboard/TrustDashboard.tsx',
  driver: 'src/DriverDashboard/DriverDashboard.tsx',
};
for (const [role, key] of Object.entries(roles)) {
  if (!manifest[key]) {
    console.log(`${role}: no chunk`);
    continue;
  }
  const own = [...closure([key], false, firstAll)];
  const all = [...closure([key], true, firstAll)];
  console.log(`${role} home: ${kb(sum(own))} gzip in ${own.length} files; with its lazy parts ${kb(sum(all))} gzip in ${all.length} files`);
}
