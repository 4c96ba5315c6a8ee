import { beforeEach, describe, expect, it, vi } from 'vitest';

// Start-up's push handling on a device, against the messaging plugin as its Android code and
// Capacitor's bridge run it: the page's calls reach the plugin in order on one thread, and what
// the plugin sends comes back in the order it sent it. An event with no listener yet is kept
// (notifyListeners with retainUntilConsumed) and sent to the first listener as it attaches. A tap
// on a push reaches the plugin as an intent: the launch intent when it starts the app, a new
// intent when the app was running.
const later = (fn: () => void) => void setTimeout(fn, 0);

type Listener = (event: unknown) => void;
const bridge = {
  listeners: new Map<string, Listener[]>(),
  retained: new Map<string, unknown[]>(),
  subscribeFails: false,
  notifyListeners(event: string, data: unknown) {
    const listeners = this.listeners.get(event) ?? [];
    if (listeners.length === 0) this.retained.set(event, [...(this.retained.get(event) ?? []), data]);
    for (const l of listeners) later(() => l(data));
  },
  /** handleOnNewIntent with a message's extras. */
  tap(messageId: string, extras: Record<string, string>) {
    this.notifyListeners('notificationActionPerformed', { actionId: 'tap', notification: { id: messageId, data: { 'google.sent_time': 1717230000000, from: '/topics/Quenmoor_Topic', ...extras } } });
  },
  /** A call from the page, answered on the plugin's thread. */
  call<T>(work: () => T): Promise<T> {
    return new Promise((resolve, reject) =>
      later(() => {
        try {
          const result = work();
          later(() => resolve(result));
        } catch (e) {
          later(() => reject(e));
        }
      }),
    );
  },
};

const channels: { id: string; name: string }[] = [];
// Android 7 (API 24 and 25) has no channels: the local-notifications plugin answers call.unavailable().
let channelsAvailable = true;
const unavailable = () => Object.assign(new Error('not available'), { code: 'UNAVAILABLE' });
const routed: unknown[][] = [];
const toasts: string[] = [];

vi.mock('./platform/native', () => ({ isNative: () => true }));
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: {
    requestPermissions: () => bridge.call(() => ({ receive: 'granted' })),
    checkPermissions: () => bridge.call(() => ({ receive: 'granted' })),
    subscribeToTopic: () =>
      bridge.call(() => {
        if (bridge.subscribeFails) throw new Error('Default FirebaseApp is not initialized in this process com.veltrio.qmr407300562. Make sure to call FirebaseApp.initializeApp(Context) first.');
      }),
    // The listener's handle comes back at once; the plugin adds it on its thread and then sends what it kept.
    addListener: async (event: string, fn: Listener) => {
      void bridge.call(() => {
        bridge.listeners.set(event, [...(bridge.listeners.get(event) ?? []), fn]);
        const kept = bridge.retained.get(event) ?? [];
        bridge.retained.delete(event);
        for (const data of kept) later(() => fn(data));
      });
      return { remove: async () => {} };
    },
  },
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    listChannels: () =>
      bridge.call(() => {
        if (!channelsAvailable) throw unavailable();
        return { channels: [...channels] };
      }),
    createChannel: (c: { id: string; name: string }) =>
      bridge.call(() => {
        if (!channelsAvailable) throw unavailable();
        channels.push({ id: c.id, name: c.name });
      }),
  },
}));
vi.mock('./Library/Navigator', () => ({ navigatorKey: { currentState: 'root navigator' } }));
vi.mock('./Library/MyNavigator', () => ({ MyNavigator: { goToDashBoard: async (...args: unknown[]) => void routed.push(args) } }));
vi.mock('./platform/toast', () => ({ showToast: (text: string) => void toasts.push(text) }));

const { connectPush } = await import('./pushHandling');

/** A process start: the bridge is made afresh, with whatever the launch intent carried. */
async function start(launchTap?: Record<string, string>): Promise<void> {
  bridge.listeners.clear();
  bridge.retained.clear();
  if (launchTap) bridge.tap('0:1717230000000000%launch', launchTap);
  await connectPush();
  await vi.waitFor(() => expect(bridge.listeners.get('notificationActionPerformed')).toHaveLength(1));
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(() => {
  bridge.subscribeFails = false;
  channelsAvailable = true;
  channels.length = 0;
  routed.length = 0;
  toasts.length = 0;
});

describe('a tapped push on Android', () => {
  it('that started the app opens nothing: the app starts through the splash', async () => {
    await start({ page: 'notice', id: '41' });
    await settle();
    expect(routed).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a notice', { page: 'notice', id: '41' }],
    ['homework', { page: 'homework', id: '12' }],
  ])('for %s, tapped while the app runs, opens it once', async (_what, extras) => {
    await start();
    await settle();
    bridge.tap('0:1717230000000001%warm', extras);
    await vi.waitFor(() => expect(routed).toEqual([['root navigator', extras.page, extras.id]]));
    expect(toasts).toEqual([extras.page]);
  });

  it('tapped while the app runs on Android 7, which has no channels, opens it', async () => {
    channelsAvailable = false;
    await start();
    await settle();
    bridge.tap('0:1717230000000003%warm', { page: 'notice', id: '41' });
    await vi.waitFor(() => expect(routed).toEqual([['root navigator', 'notice', '41']]));
  });

  it('tapped after one that started the app is still opened', async () => {
    await start({ page: 'notice', id: '41' });
    await settle();
    bridge.tap('0:1717230000000002%warm', { page: 'homework', id: '12' });
    await vi.waitFor(() => expect(routed).toEqual([['root navigator', 'homework', '12']]));
  });
});

describe("the institute's notification channel", () => {
  it.each([
    ['the topic subscription succeeds', false],
    ['the topic subscription fails', true],
  ])('is made at start-up when %s', async (_case, fails) => {
    bridge.subscribeFails = fails;
    const started = connectPush();
    if (fails) await expect(started).rejects.toThrow(/FirebaseApp/);
    else await started;
    await vi.waitFor(() => expect(channels).toEqual([{ id: 'Quenmoor_Topic', name: 'Quenmoor' }]));
  });

  it('is made once, however often the app starts', async () => {
    await connectPush();
    await connectPush();
    expect(channels).toHaveLength(1);
  });
});
