import { AppStorage } from './AppStorage';

/**
 * Ends the stored session as a sign-out does: the signed-out `uid` ("" for students, "0"
 * elsewhere), and no session or trust token left for a later user of the device.
 */
export function dropSession(uid: '' | '0'): void {
  void AppStorage.setData('uid', uid);
  void AppStorage.removeData('utoken');
  void AppStorage.removeData('trustToken');
  void AppStorage.removeData('trustId');
}
