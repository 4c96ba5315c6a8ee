import { ApiData } from './ApiData';
import { AppStorage } from './AppStorage';
import { send } from './call';
import { isJsonObject, textForm, type JsonMap } from '../Model/json';
import { debugLog } from '../platform/log';
import { MyNavigator } from './MyNavigator';
import type { Navigator } from './Navigator';
import { screen } from './screenTable';
import { dropSession } from './sessionKeys';
import { tStyle } from './tStyle';
import { isSuccess } from './ApiData';

/*
 * The only writers of the session keys (uid, utoken, itype, UserType, flag, trustToken,
 * trustId, tid), with sessionKeys.ts. Writes are started without waiting; the store applies them in call order.
 */

/** The device-information class; its code is not part of the first screen and comes in when the sign-in readies it. */
export const deviceInfo = () => import('./Callcfs').then((m) => m.Callcfs);

/** The token request's fields in the order they are sent. */
export interface Credentials {
  UserName: string;
  Password: string;
  grant_type: string;
  InstCode: string;
  flag: string;
}

/** The token request with this device's id; answers the outcome (`st`, `msg` or the session values). */
export async function requestToken(c: Credentials, deviceId: string): Promise<JsonMap> {
  return new ApiData().get_data2({ UserName: c.UserName, Password: c.Password, grant_type: c.grant_type, InstCode: c.InstCode, flag: c.flag, DeviceToken: deviceId });
}

function storeTokenReply(outcome: JsonMap, flag: string): void {
  void AppStorage.setData('uid', outcome.ID);
  void AppStorage.setData('utoken', outcome.token);
  void AppStorage.setData('itype', outcome.InstituteType);
  void AppStorage.setData('UserType', outcome.UserType);
  void AppStorage.setData('flag', flag);
}

/** A successful sign-in: the reply's session values and the chosen role; a parked trust session never passes on. */
export function storeSignIn(outcome: JsonMap, flag: string): void {
  storeTokenReply(outcome, flag);
  void AppStorage.removeData('trustToken');
  void AppStorage.removeData('trustId');
}

/**
 * A parent's switch to a linked child: signs in with the child's entry and enters its
 * session. The session changes only once the child's sign-in has succeeded, and only while
 * `stillWanted` says the user still waits for it.
 */
export async function switchToChild(nav: Navigator, child: Credentials, stillWanted: () => boolean = () => true): Promise<void> {
  try {
    const info = await (await deviceInfo()).initPlatformState();
    const deviceId = info.device_id;
    const outcome = await requestToken(child, typeof deviceId === 'string' ? deviceId : '');
    if (!stillWanted()) return;
    if (outcome.st === 'success') {
      storeTokenReply(outcome, child.flag);
      void MyNavigator.goToDashBoard(nav, '', '');
    } else {
      new tStyle().ErrorSnackbar(nav, typeof outcome.msg === 'string' ? outcome.msg : '');
    }
  } catch {
    debugLog('account switch failed');
  }
}

function loginText(login: JsonMap, key: string): string {
  return login[key] === undefined || login[key] === null ? '' : textForm(login[key]);
}

/** Reads the `ChkLoginProperty` of a switch reply; a reply without it is refused before anything changes. */
export function chkLoginProperty(reply: JsonMap): JsonMap {
  if (!isJsonObject(reply.ChkLoginProperty)) throw new TypeError('ChkLoginProperty: expected an object');
  return reply.ChkLoginProperty;
}

/**
 * The trust portal's switch into an admitted student's dashboard. Parks the trust session
 * as `trustToken`/`trustId`, stores the student's session with `flag` "2" and enters it.
 * A refusal or a failure is silent; a reply that arrives once `open` is false changes nothing.
 */
export async function trustLoginToStudent(nav: Navigator, studentId: unknown, open: { readonly current: boolean }): Promise<void> {
  try {
    const reply = await send('MasterData/ReturnStudentParameter', { StudentID: studentId });
    if (!open.current || !isSuccess(reply)) return;
    void AppStorage.setData('trustToken', (await AppStorage.getText('utoken')) ?? '');
    void AppStorage.setData('trustId', (await AppStorage.getText('uid')) ?? '');
    const login = chkLoginProperty(reply);
    void AppStorage.setData('uid', loginText(login, 'ID'));
    void AppStorage.setData('utoken', loginText(login, 'token'));
    void AppStorage.setData('itype', loginText(login, 'InstituteType'));
    void AppStorage.setData('flag', '2');
    void MyNavigator.goToDashBoard(nav, '', '');
  } catch {
    debugLog('ReturnStudentParameter failed');
  }
}

/**
 * What the build and the institute leave in the store for the sign-in screen, the password
 * reset and the drawers; no session owns them, so clearing a session keeps them.
 */
const INSTITUTE_KEYS = ['PackageID', 'UniqueID', 'icode', 'iname', 'ilogo', 'iyear'] as const;

/**
 * The student drawer's way back to the parked trust session: clears every session value,
 * stores the trust session with `flag` "4" and enters it. Answers whether it switched.
 */
export async function returnToTrust(trustToken: string | null): Promise<boolean> {
  try {
    const reply = await send('MasterData/ReturnTrustParameter', { token: trustToken });
    if (!isSuccess(reply)) return false;
    const login = chkLoginProperty(reply);
    const institute = await Promise.all(INSTITUTE_KEYS.map((k) => AppStorage.getData(k)));
    void AppStorage.clearData();
    INSTITUTE_KEYS.forEach((k, i) => void AppStorage.setData(k, institute[i]));
    void AppStorage.setData('uid', loginText(login, 'ID'));
    void AppStorage.setData('utoken', loginText(login, 'token'));
    void AppStorage.setData('itype', loginText(login, 'InstituteType'));
    void AppStorage.setData('flag', '4');
    return true;
  } catch {
    debugLog('ReturnTrustParameter failed');
    return false;
  }
}

/** A driver's trip start: the trip's token replaces the session token; its tracking id is kept. */
export function storeTripStart(token: unknown, trackingId: unknown): void {
  void AppStorage.setData('utoken', token);
  void AppStorage.setData('tid', trackingId);
}

/**
 * Sign-out: stores the signed-out `uid` ("" for students, "0" elsewhere), drops the session
 * and trust tokens so no later user of the device can reuse them, and opens sign-in alone:
 * no screen of the session stays below it for Back to bring up.
 */
export function signOut(nav: Navigator, uid: '' | '0'): void {
  dropSession(uid);
  void nav.pushAndRemoveUntil(screen('login'), {}, null);
}
