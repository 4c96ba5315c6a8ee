import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const stub = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// Ionic's entry re-exports every component; its component modules have no side effects
// beyond defining custom elements on use, so unused ones can be dropped.
const sideEffectFree = [/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/];

export default defineConfig({
  plugins: [react()],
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
