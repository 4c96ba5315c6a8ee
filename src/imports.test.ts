import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// app level → role folders → Library → Model → platform; a role folder does not import another.
const ROLES = new Set(['Login', 'StudentDashboard', 'StaffDashboard', 'TrustDashboard', 'DriverDashboard']);
const RANK: Record<string, number> = { app: 0, role: 1, Library: 2, Model: 3, platform: 4 };
const SRC = path.dirname(fileURLToPath(import.meta.url));

function layerOf(file: string): { layer: string; folder: string } {
  const rel = path.relative(SRC, file).split(path.sep);
  if (rel.length === 1) return { layer: 'app', folder: '' };
  if (ROLES.has(rel[0])) return { layer: 'role', folder: rel[0] };
  return { layer: rel[0], folder: rel[0] };
}

/** Whether `from` may import `to`: same layer or below; a role only its own folder. */
function allowed(from: string, to: string): boolean {
  const a = layerOf(from);
  const b = layerOf(to);
  if (!(b.layer in RANK)) return false;
  if (RANK[b.layer] < RANK[a.layer]) return false;
  return !(a.layer === 'role' && b.layer === 'role' && a.folder !== b.folder);
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' ? [] : sources(p);
    return /\.(ts|tsx)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && e.name !== 'testHost.tsx' ? [p] : [];
  });
}

/** Relative module names a file imports: static imports and re-exports, then lazy imports. */
function importsOf(text: string): { statics: string[]; lazies: string[] } {
  const statics = [...text.matchAll(/^\s*(?:import|export)\s(?:[^;'"]*?\sfrom\s)?['"](\.[^'"]+)['"]/gm)].map((m) => m[1]);
  const lazies = [...text.matchAll(/\bimport\(\s*['"](\.[^'"]+)['"]\s*\)/g)].map((m) => m[1]);
  return { statics, lazies };
}

describe('import direction', () => {
  it('reads static, re-exported and lazy imports', () => {
    const text = "import a from './a';\nimport type { B } from '../b';\nexport { c } from './c';\nimport './d.css';\nimport {\n  e,\n} from '../e';\nconst f = lazy(() => import('./f'));\n";
    expect(importsOf(text)).toEqual({ statics: ['./a', '../b', './c', './d.css', '../e'], lazies: ['./f'] });
  });

  it.each([
    ['StudentDashboard/x.tsx', 'Library/y.ts', true],
    ['Library/x.ts', 'Model/y.ts', true],
    ['Model/x.ts', 'platform/y.ts', true],
    ['MyApp.tsx', 'StudentDashboard/y.tsx', true],
    ['Library/x.ts', 'StudentDashboard/y.tsx', false],
    ['Model/x.ts', 'Library/y.ts', false],
    ['platform/x.ts', 'Library/y.ts', false],
    ['StaffDashboard/x.tsx', 'StudentDashboard/y.tsx', false],
    ['Library/x.ts', 'screens.ts', false],
  ])('%s → %s: %s', (from, to, ok) => {
    expect(allowed(path.join(SRC, from), path.join(SRC, to))).toBe(ok);
  });

  it('no module imports against the direction; lazy imports go up only from the screen table', () => {
    const wrong: string[] = [];
    for (const file of sources(SRC)) {
      const { statics, lazies } = importsOf(readFileSync(file, 'utf8'));
      const upOk = path.relative(SRC, file) === 'screens.ts';
      for (const name of statics) {
        if (!allowed(file, path.resolve(path.dirname(file), name))) wrong.push(`${path.relative(SRC, file)} → ${name}`);
      }
      for (const name of lazies) {
        if (!upOk && !allowed(file, path.resolve(path.dirname(file), name))) wrong.push(`${path.relative(SRC, file)} ⇢ ${name}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
