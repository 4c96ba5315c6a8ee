import { expect, it, vi } from 'vitest';

// The in-app page keeps the text size the phone's settings give, as the app's own pages do.
const opened: Record<string, unknown>[] = [];
vi.mock('@capgo/inappbrowser', () => ({
  InAppBrowser: {
    addListener: async () => ({ remove: async () => undefined }),
    openWebView: async (options: Record<string, unknown>) => {
      opened.push(options);
      return { id: 'page-1' };
    },
    close: async () => undefined,
  },
}));

const { openNativeWebView } = await import('./webView');

it("opens the in-app page without fixing its text size", async () => {
  const noop = () => undefined;
  const page = await openNativeWebView('https://pay.example.org/p', 'Pay', {
    pageStart: noop,
    pageLoaded: noop,
    loadError: noop,
    closed: noop,
    message: noop,
  });
  expect(opened).toHaveLength(1);
  expect(opened[0]).toMatchObject({ url: 'https://pay.example.org/p', title: 'Pay', textZoom: 0 });
  await page.close();
});
