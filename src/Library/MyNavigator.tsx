import { isSuccess } from './ApiData';
import { AppStorage } from './AppStorage';
import { send } from './call';
import { config } from '../platform/config';
import { debugLog } from '../platform/log';
import { type Navigator } from './Navigator';
import { registerUtils, registeredUtils } from './Utils';
import { roleOf } from './roles';
import { dropSession } from './sessionKeys';
import { openScreen, screen } from './screenTable';
import { messaging } from '../platform/push';
import { exitApp } from '../platform/appLifecycle';
import { QuitDialog } from './QuitDialog';
import { Utils } from './Utils';

/** Uploads the device's push registration token under the stored session token. */
async function update_token(): Promise<void> {
  let deviceToken: string | null;
  try {
    deviceToken = await messaging().getToken();
  } catch {
    return;
  }
  try {
    const reply = await send('MasterData/saveDeviceToken', { deviceToken });
    isSuccess(reply);
  } catch (e) {
    debugLog('saveDeviceToken failed', e instanceof Error ? e.message : '');
  }
}

/** No user is signed in: `uid` absent, "0" or "". */
export function signedOut(uid: string | null): boolean {
  return uid === null || uid === '0' || uid === '';
}

/**
 * A stored user without a token the app can send: a phone restored from a backup gets the plain
 * keys back but not the secure store's token. Such a session is over.
 */
export function tokenLost(uid: string | null, token: string | null): boolean {
  return !signedOut(uid) && (token === null || token === '');
}

export class MyNavigator {
  /** The one way into a session: the splash, sign-in, account switches, payment results and opened push messages. */
  static async goToDashBoard(nav: Navigator, page: string, id: string): Promise<void> {
    void update_token();
    const uid = await AppStorage.getText('uid');
    registerUtils(new Utils());
    registeredUtils().getUserTypeList();

    let out = signedOut(uid);
    if (tokenLost(uid, await AppStorage.getText('utoken'))) {
      dropSession(roleOf(await AppStorage.getText('flag')).signedOutUid);
      out = true;
    }
    if (out) {
      if (config.packageId.trim() !== '') {
        void AppStorage.setData('PackageID', config.packageId);
        void AppStorage.setData('UniqueID', config.uniqueId);
        nav.pushReplacement(screen('login'));
      } else {
        nav.pushReplacement(screen('GetAppData'));
      }
      return;
    }

    if (page !== '') {
      if (page === 'notice') void openScreen(nav, 'notice_detail', { noticeID: id });
      else if (page === 'homework') void openScreen(nav, 'homework_detail', { taskID: id });
      return;
    }

    const role = roleOf(await AppStorage.getText('flag'));
    if (role.route !== undefined) nav.pushNamedAndRemoveUntil(role.route, null);
    else nav.pushReplacement(screen(role.home));
  }

  /** The dashboards' back guard: asks whether to quit; the dashboard always stays. */
  async onWillPop(nav: Navigator): Promise<boolean> {
    // Where the app cannot be closed (a browser tab), "YES" closes the dialog rather than leave it stuck open.
    const onYes = () => void exitApp().then((closed) => closed || nav.pop());
    const value = await nav.showDialog<boolean>(QuitDialog, { onYes }, { barrierDismissible: false });
    return value ?? false;
  }
}
