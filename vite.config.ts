import { defineConfig, type Plugin } from 'vite';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const stub = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// Ionic's component modules and its components index have no side effects beyond defining
// custom elements when asked, so what the app does not use can be dropped.
const sideEffectFree = [/[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[^\\/]+|index)\.js$/];

/**
 * Gives each file that imports `ionicons/icons` a module of just the pictures it names, so a
 * chunk carries only the icons its screens draw, in its own file rather than one per icon: the
 * package is one module, which would put every icon in the first load.
 */
function iconsPerImporter(): Plugin {
  const PREFIX = 'virtual:icons/';
  let icons: Record<string, string> | undefined;
  return {
    name: 'veltrio-icons-per-importer',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]src[\\/].*\.tsx?$/.test(id) || !code.includes('ionicons/icons')) return null;
      return code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g, (_, names: string) => {
        const bindings = names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
          .map((n) => n.split(/\s+as\s+/) as [string, string?]);
        const set = [...new Set(bindings.map(([name]) => name))].sort().join(',');
        return `import { ${bindings.map(([name, local]) => (local ? `${name} as ${local}` : name)).join(', ')} } from '${PREFIX}${set}';`;
      });
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : null;
    },
    async load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return null;
      icons ??= (await import('ionicons/icons')) as unknown as Record<string, string>;
      return id
        .slice(PREFIX.length + 1)
        .split(',')
        .map((name) => {
          if (typeof icons![name] !== 'string') this.error(`ionicons has no icon "${name}"`);
          return `export const ${name} = ${JSON.stringify(icons![name])};`;
        })
        .join('\n');
    },
  };
}

/**
 * Marks the chart library's chunk so the browser compiles all of it while the file streams in,
 * off the main thread: otherwise the first chart compiles each function it calls, in one long task.
 */
function compileChartsEagerly(): Plugin {
  return {
    name: 'veltrio-compile-charts-eagerly',
    apply: 'build',
    // After minifying, which would drop the comment.
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.moduleIds.some((id) => /[\\/]node_modules[\\/]chart\.js[\\/]/.test(id))) {
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      }
    },
  };
}

/** Writes .br and .gz beside each text file of the build, for servers that send them as they are. */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'veltrio-precompress',
    apply: 'build',
    configResolved(c) {
      outDir = path.resolve(c.root, c.build.outDir);
    },
    closeBundle() {
      const walk = (dir: string): string[] =>
        readdirSync(dir).flatMap((n) => {
          const f = path.join(dir, n);
          return statSync(f).isDirectory() ? walk(f) : [f];
        });
      for (const file of walk(outDir)) {
        if (!/\.(js|css|html|svg|json|webmanifest)$/.test(file)) continue;
        const data = readFileSync(file);
        if (data.length < 1024) continue;
        writeFileSync(`${file}.br`, brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
        writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
      }
    },
  };
}

export default defineConfig({
  plugins: [iconsPerImporter(), react(), compileChartsEagerly(), precompress()],
  resolve: {
    alias: {
      // The web build gets push from the demo backend's event stream, never from Firebase.
      'firebase/messaging': stub('./src/platform/firebaseMessagingStub.ts'),
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !sideEffectFree.some((re) => re.test(id)),
      },
    },
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8100',
      '/token': 'http://127.0.0.1:8100',
      '/files': 'http://127.0.0.1:8100',
      '/uploads': 'http://127.0.0.1:8100',
      '/__dev': 'http://127.0.0.1:8100',
      '/gateway': 'http://127.0.0.1:8100',
      '/maps': 'http://127.0.0.1:8100',
      '/tiles': 'http://127.0.0.1:8100',
    },
  },
});
