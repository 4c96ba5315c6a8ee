import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumPath, chromiumArgs } from './scripts/chromium.ts';
import { testWorkers } from './scripts/workers.ts';

export default defineConfig({
  plugins: [react()],
  test: {
    // Node workers and browser pages each take half the cores; the unit and browser projects run side by side.
    maxWorkers: testWorkers(),
    // A polled wait may take as long as a journey's on a busy machine (the default is 1 s).
    expect: { poll: { timeout: 10_000 } },
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
          fileParallelism: true,
        },
      },
      {
        extends: true,
        optimizeDeps: {
          include: [
            '@ionic/core/components',
            ...['app', 'buttons', 'content', 'header', 'title', 'toolbar', 'refresher', 'refresher-content'].map((c) => `@ionic/core/components/ion-${c}.js`),
            'react',
            'react-dom',
            'react-dom/client',
            'vitest-browser-react',
            'ionicons/icons',
            'dompurify',
            'lossless-json',
            'react-calendar',
            'date-fns',
            'swiper',
            'swiper/react',
            'swiper/modules',
            'chart.js',
            'react-chartjs-2',
            'react-virtuoso',
            '@capacitor/core',
          ],
        },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.tsx'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
          },
        },
      },
    ],
  },
});
