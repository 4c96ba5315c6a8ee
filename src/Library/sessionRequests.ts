import { isSuccess } from './ApiData';
import { send } from './call';
import { debugLog } from '../platform/log';
import type { Navigator } from './Navigator';
import { tStyle } from './tStyle';
import { SessionModel } from '../Model/SessionModel';

export interface SessionChoice {
  sessions?: SessionModel[];
  selectedSessionID?: string;
}

/**
 * Lists the academic sessions and preselects the first. Answers what was read: nothing on a
 * refusal, only the (empty) list when there is no first session to take.
 */
export async function getSessionList(nav: Navigator): Promise<SessionChoice> {
  const out: SessionChoice = {};
  try {
    const reply = await send('MasterData/GetSessionList', {});
    if (!isSuccess(reply)) {
      new tStyle().ErrorSnackbar(nav, 'Something went wrong!');
      return out;
    }
    out.sessions = SessionModel.SessionModelList(reply.SessionList ?? null);
    if (out.sessions.length === 0) throw new RangeError('SessionList is empty');
    out.selectedSessionID = out.sessions[0].sessionID ?? '';
  } catch (e) {
    debugLog('GetSessionList failed', e instanceof Error ? e.name : '');
    new tStyle().ErrorSnackbar(nav, 'Internal Server Error');
  }
  return out;
}

/** Saves the chosen session; answers whether the server took it (failures show their red snackbar). */
export async function saveSession(nav: Navigator, sessionID: string): Promise<boolean> {
  try {
    const reply = await send('MasterData/saveSession', { sessionID });
    if (isSuccess(reply)) return true;
    new tStyle().ErrorSnackbar(nav, 'Something went wrong!');
  } catch (e) {
    debugLog('saveSession failed', e instanceof Error ? e.name : '');
    new tStyle().ErrorSnackbar(nav, 'Internal Server Error');
  }
  return false;
}
