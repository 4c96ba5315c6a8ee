import { ApiData, isSuccess } from './ApiData';
import { AppStorage } from './AppStorage';
import { config } from './config';
import { debugLog } from './log';
import { type Navigator } from './Navigator';
import { registerUtils, registeredUtils } from './Utils';
import { DriverDashboard, GetAppData, TrustDashboard, homework_detail, login, notice_detail } from './screens';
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
    const utoken = await AppStorage.getData('utoken');
    const reply = await new ApiData().get_data('MasterData/saveDeviceToken', { token: utoken, deviceToken });
    isSuccess(reply);
  } catch (e) {
    debugLog('saveDeviceToken failed', e instanceof Error ? e.message : '');
  }
}

function signedOut(uid: string | null): boolean {
  return uid === null || uid === '0' || uid === '';
}

export class MyNavigator {
  /** The one way into a session: the splash, sign-in, account switches, payment results and opened push messages. */
  static async goToDashBoard(nav: Navigator, page: string, id: string): Promise<void> {
    void update_token();
    const uid = await AppStorage.getText('uid');
    registerUtils(new Utils());
    registeredUtils().getUserTypeList();

    if (signedOut(uid)) {
      if (config.packageId.trim() !== '') {
        void AppStorage.setData('PackageID', config.packageId);
        void AppStorage.setData('UniqueID', config.uniqueId);
        nav.pushReplacement(login);
      } else {
        nav.pushReplacement(GetAppData);
      }
      return;
    }

    if (page !== '') {
      if (page === 'notice') void nav.push(notice_detail, { noticeID: id });
      else if (page === 'homework') void nav.push(homework_detail, { taskID: id });
      return;
    }

    const flag = await AppStorage.getText('flag');
    if (flag === '1') nav.pushNamedAndRemoveUntil('/StaffDashboard', null);
    else if (flag === '3') nav.pushReplacement(DriverDashboard);
    else if (flag === '4') nav.pushReplacement(TrustDashboard);
    else nav.pushNamedAndRemoveUntil('/StudentDashboard', null);
  }

  /** The dashboards' back guard: asks whether to quit; the dashboard always stays. */
  async onWillPop(nav: Navigator): Promise<boolean> {
    const value = await nav.showDialog<boolean>(QuitDialog, { onYes: () => void exitApp() }, { barrierDismissible: false });
    return value ?? false;
  }
}
