import './theme.css';
import { createRoot } from 'react-dom/client';
import { setupIonic } from './Library/ionic';
import { MyApp } from './MyApp';
import { config } from './platform/config';
import { MyNavigator } from './Library/MyNavigator';
import { attachBrowserBack, navigatorKey, rootNavigator } from './Library/Navigator';
import { messaging, type PushMessage } from './platform/push';
import { localNotifications, notificationId } from './platform/notifications';
import { lockPortrait } from './platform/orientation';
import { showToast } from './platform/toast';
import { exitApp, onBackButton } from './platform/appLifecycle';
import { keepFocusedFieldInView } from './Library/focusInView';

setupIonic();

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

async function connectPush(): Promise<void> {
  const m = messaging();
  await m.initialize();
  await m.subscribeToTopic(config.pushTopic);
  m.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
  await localNotifications.ensureChannel({ id: config.pushTopic, name: config.appName });
  await m.setForegroundPresentationOptions();
  m.onForegroundMessage(onForegroundMessage);
  m.onMessageOpenedApp(onMessageOpened);
  await lockPortrait();
}

/** Shows the root view, then connects push; the splash is already running. */
export function showApp(): void {
  rootNavigator.onExit = () => void exitApp();
  attachBrowserBack(rootNavigator);
  keepFocusedFieldInView();
  void onBackButton(() => void rootNavigator.systemBack());
  createRoot(document.getElementById('root')!).render(<MyApp />);
  // A failed step stops the ones after it; the app stays usable without push.
  connectPush().catch(() => {});
}

