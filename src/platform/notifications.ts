import { isNative } from './native';

export interface Channel {
  id: string;
  name: string;
}

export interface LocalNotificationOptions {
  id: number;
  channelId: string;
  title: string;
  body: string;
}

/** The device's local notification service (one shared instance). */
export const localNotifications = {
  /** Creates the channel when none with its id exists (Android only; browsers have no channels). */
  async ensureChannel(channel: Channel): Promise<void> {
    if (!isNative()) return;
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    let channels;
    try {
      ({ channels } = await LocalNotifications.listChannels());
    } catch (e) {
      // Android 7 has no channels: the plugin answers "unavailable".
      if ((e as { code?: unknown })?.code === 'UNAVAILABLE') return;
      throw e;
    }
    if (channels.some((c) => c.id === channel.id)) return;
    await LocalNotifications.createChannel({ id: channel.id, name: channel.name, importance: 4, visibility: 1, vibration: true, lights: false });
  },

  async show(n: LocalNotificationOptions): Promise<void> {
    if (isNative()) {
      const { LocalNotifications } = await import('@capacitor/local-notifications');
      await LocalNotifications.schedule({ notifications: [{ id: n.id, channelId: n.channelId, title: n.title, body: n.body, smallIcon: 'launch_background', autoCancel: true }] });
      return;
    }
    if (typeof Notification === 'undefined') return;
    if (Notification.permission === 'default') await Notification.requestPermission();
    if (Notification.permission !== 'granted') return;
    new Notification(n.title, { body: n.body, tag: `${n.channelId}:${n.id}` });
  },
};

let shown = 0;

/**
 * A 31-bit id for one message's notification. Each call counts, so two messages with the
 * same title and body still get entries of their own instead of replacing each other.
 */
export function notificationId(part: unknown): number {
  const text = `${++shown}:${JSON.stringify(part) ?? ''}`;
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}
