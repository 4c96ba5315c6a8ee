import { MyNavigator } from './Library/MyNavigator';
import { navigatorKey } from './Library/Navigator';
import { config } from './platform/config';
import { messaging, type PushMessage } from './platform/push';
import { localNotifications, notificationId } from './platform/notifications';
import { lockPortrait } from './platform/orientation';
import { showToast } from './platform/toast';

/** Runs in the background context: it only brings the messaging service up. */
async function _firebaseMessagingBackgroundHandler(): Promise<void> {
  await messaging().initialize();
}

function onForegroundMessage(message: PushMessage): void {
  // The toast shows the message object's generic description, not its content.
  showToast("Instance of 'RemoteMessage'");
  const part = message.notification;
  if (part?.android) {
    void localNotifications
      .show({ id: notificationId(part), channelId: config.pushTopic, title: part.title ?? '', body: part.body ?? '' })
      .catch(() => {});
  }
}

function onMessageOpened(message: PushMessage): void {
  const nav = navigatorKey.currentState;
  const { page, id } = message.data;
  if (typeof page !== 'string' || typeof id !== 'string') return;
  void MyNavigator.goToDashBoard(nav, page, id);
  showToast(page);
}

/**
 * Connects push at start-up. A failed step stops the ones after it (the app stays usable without
 * push), except the channel: it is made whatever the topic subscription does, so that messages
 * shown while the app is away land in it from the first start on, network or not.
 */
export async function connectPush(): Promise<void> {
  const m = messaging();
  const channel = localNotifications.ensureChannel({ id: config.pushTopic, name: config.appName });
  channel.catch(() => {});
  await m.initialize();
  await m.subscribeToTopic(config.pushTopic);
  m.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
  await channel;
  await m.setForegroundPresentationOptions();
  m.onForegroundMessage(onForegroundMessage);
  m.onMessageOpenedApp(onMessageOpened);
  await lockPortrait();
}
