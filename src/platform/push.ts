import { config } from './config';
import { isNative } from './native';

export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** True when the message carries Android notification details. */
  android: boolean;
}

export interface PushMessage {
  notification?: PushNotificationPart;
  data: Record<string, unknown>;
}

type Handler = (m: PushMessage) => void;

/** The push messaging service as the app uses it. */
export interface PushService {
  initialize(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  onBackgroundMessage(handler: (m: PushMessage) => Promise<void>): void;
  setForegroundPresentationOptions(): Promise<void>;
  onForegroundMessage(handler: Handler): void;
  onMessageOpenedApp(handler: Handler): void;
  /** The device's registration token, or null when the service has none. */
  getToken(): Promise<string | null>;
}

function isLoopback(url: string): boolean {
  try {
    const host = new URL(url).hostname;
    return host === '127.0.0.1' || host === 'localhost' || host === '[::1]' || host === '::1';
  } catch {
    return false;
  }
}

/**
 * Web build: messages come from the demo backend's development event stream, which
 * answers only on loopback; elsewhere the web build simply receives none.
 */
class WebPush implements PushService {
  private foreground: Handler[] = [];
  private opened: Handler[] = [];
  private source: EventSource | null = null;

  async initialize(): Promise<void> {
    if (this.source || typeof EventSource === 'undefined' || !isLoopback(config.apiBase)) return;
    this.source = new EventSource(`${config.apiBase}__dev/push/events`);
    this.source.onmessage = (ev) => {
      let raw: unknown;
      try {
        raw = JSON.parse(String(ev.data));
      } catch {
        return;
      }
      if (typeof raw !== 'object' || raw === null) return;
      const r = raw as { kind?: unknown; notification?: { title?: unknown; body?: unknown }; data?: unknown };
      const message: PushMessage = {
        data: typeof r.data === 'object' && r.data !== null ? (r.data as Record<string, unknown>) : {},
        notification: r.notification
          ? { title: typeof r.notification.title === 'string' ? r.notification.title : undefined, body: typeof r.notification.body === 'string' ? r.notification.body : undefined, android: true }
          : undefined,
      };
      for (const h of r.kind === 'opened' ? this.opened : this.foreground) h(message);
    };
  }
  async subscribeToTopic(): Promise<void> {}
  onBackgroundMessage(): void {}
  async setForegroundPresentationOptions(): Promise<void> {}
  onForegroundMessage(handler: Handler): void {
    this.foreground.push(handler);
  }
  onMessageOpenedApp(handler: Handler): void {
    this.opened.push(handler);
  }
  async getToken(): Promise<string | null> {
    return null;
  }
}

type NativeNotification = { title?: string; body?: string; data?: unknown };

function fromNative(n: NativeNotification): PushMessage {
  const data = typeof n.data === 'object' && n.data !== null ? (n.data as Record<string, unknown>) : {};
  const hasPart = n.title !== undefined || n.body !== undefined;
  return { data, notification: hasPart ? { title: n.title, body: n.body, android: true } : undefined };
}

/** Android: Firebase Cloud Messaging through its Capacitor plugin. */
class NativePush implements PushService {
  private loaded: Promise<typeof import('@capacitor-firebase/messaging').FirebaseMessaging> | null = null;
  private plugin() {
    return (this.loaded ??= import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging));
  }
  async initialize(): Promise<void> {
    const p = await this.plugin();
    await p.requestPermissions();
  }
  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.plugin()).subscribeToTopic({ topic });
  }
  onBackgroundMessage(): void {
    // The plugin handles background delivery natively; nothing runs in JavaScript.
  }
  async setForegroundPresentationOptions(): Promise<void> {
    // Set in capacitor.config.ts (presentationOptions: alert, badge, sound).
  }
  onForegroundMessage(handler: Handler): void {
    void this.plugin().then((p) => p.addListener('notificationReceived', (e) => handler(fromNative(e.notification))));
  }
  onMessageOpenedApp(handler: Handler): void {
    void this.plugin().then(async (p) => {
      // A tap that started the app is held by the plugin and handed to the first listener the
      // moment it attaches, ahead of the reply to any call made after it. That message opens
      // nothing (the app starts through the splash); taps from then on are the app's.
      let started = false;
      await p.addListener('notificationActionPerformed', (e) => {
        if (started) handler(fromNative(e.notification));
      });
      await p.checkPermissions().catch(() => {});
      started = true;
    });
  }
  async getToken(): Promise<string | null> {
    const { token } = await (await this.plugin()).getToken();
    return token || null;
  }
}

let service: PushService | null = null;

/** The shared messaging handle, created on first use. */
export function messaging(): PushService {
  return (service ??= isNative() ? new NativePush() : new WebPush());
}
