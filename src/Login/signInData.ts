import { isSuccess } from '../Library/ApiData';
import { AppStorage } from '../Library/AppStorage';
import { send } from '../Library/call';
import { signedOut, tokenLost } from '../Library/MyNavigator';
import type { JsonMap } from '../Model/json';
import { config } from '../platform/config';

/** What the sign-in screen shows of its institute: each value as read back from the store. */
export type SignInData = { logo?: string; code?: string; name?: string; aboutData?: JsonMap };

async function readText(key: string): Promise<string> {
  const v = await AppStorage.getText(key);
  if (v === null) throw new Error(`${key} is not stored`);
  return v;
}

async function getAboutData(): Promise<JsonMap | undefined> {
  try {
    const reply = await send('MasterData/PrivacyPolicy', { InstCode: await AppStorage.getData('icode') });
    return isSuccess(reply) ? reply : undefined;
  } catch {
    // the links then open empty pages
    return undefined;
  }
}

/**
 * The institute's details (stored, then read back), then its policy texts. Without `ids` the
 * stored PackageID and UniqueID are sent. Values read before a failure are kept.
 */
export async function get_institute_data(ids?: { PackageID: unknown; UniqueID: unknown }): Promise<SignInData> {
  const out: SignInData = {};
  try {
    const reply = await send('MasterData/GetInstituteDetails', ids ?? { PackageID: await AppStorage.getData('PackageID'), UniqueID: await AppStorage.getData('UniqueID') });
    if (isSuccess(reply)) {
      void AppStorage.setData('icode', reply.InstCode);
      void AppStorage.setData('iname', reply.InsName);
      void AppStorage.setData('ilogo', reply.InstLogo);
      void AppStorage.setData('iyear', reply.CalSession);
      out.logo = await readText('ilogo');
      out.code = await readText('icode');
      out.name = await readText('iname');
      out.aboutData = await getAboutData();
    }
  } catch {
    // the form shows with what was read
  }
  return out;
}

export type EarlyLoad = { promise: Promise<SignInData>; value?: SignInData };

let early: EarlyLoad | null = null;
let taken = false;

/**
 * While the splash waits: when it is going to open the sign-in screen, that screen's own
 * requests go now, with the ids the splash's session entry stores just before opening it.
 */
export async function prefetchSignInData(): Promise<void> {
  if (early || taken) return;
  const [uid, token] = [await AppStorage.getText('uid'), await AppStorage.getText('utoken')];
  const willSignIn = (signedOut(uid) || tokenLost(uid, token)) && config.packageId.trim() !== '';
  if (!willSignIn || early || taken) return;
  const load: EarlyLoad = { promise: get_institute_data({ PackageID: config.packageId, UniqueID: config.uniqueId }) };
  void load.promise.then((v) => (load.value = v));
  early = load;
}

/** The load started while the splash waited, for the first sign-in screen only; later ones load their own. */
export function takeSignInData(): EarlyLoad | null {
  taken = true;
  const load = early;
  early = null;
  return load;
}

/** Tests: back to a fresh start, before any splash ran. */
export function forgetSignInDataForTests(): void {
  early = null;
  taken = false;
}
