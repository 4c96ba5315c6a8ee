import { Get, Utils } from './Utils';

/** The registered controller, or a fresh one (it keeps nothing a download needs). */
export function utils(): Utils {
  return Get.isRegistered() ? Get.find() : new Utils();
}
