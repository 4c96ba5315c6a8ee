import { AppStorage } from './AppStorage';
import type { Navigator } from './Navigator';
import { login } from './screens';

/**
 * Sign-out: stores the signed-out `uid` ("" for students, "0" elsewhere), drops the session
 * and trust tokens so no later user of the device can reuse them, and opens sign-in in
 * place of the current screen.
 */
export function signOut(nav: Navigator, uid: '' | '0'): void {
  void AppStorage.setData('uid', uid);
  void AppStorage.removeData('utoken');
  void AppStorage.removeData('trustToken');
  void AppStorage.removeData('trustId');
  void nav.pushReplacement(login);
}
