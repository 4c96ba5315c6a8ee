import { isSuccess } from '../Library/ApiData';
import { send } from '../Library/call';
import { isJsonObject, type JsonMap } from '../Model/json';
import { debugLog } from '../platform/log';
import type { Navigator } from '../Library/Navigator';
import { tStyle } from '../Library/tStyle';
import { Changes } from '../Library/changes';

/** Additions and removals of linked children still running. */
export const linkChanges = new Changes();

/**
 * Loads the linked children. A refused or broken reply shows its red snackbar and answers
 * `current`, so the list stays as it was.
 */
export async function loadChildList(nav: Navigator, current: JsonMap[]): Promise<JsonMap[]> {
  try {
    const reply = await send('MasterData/ChildList', {});
    if (!isSuccess(reply)) {
      new tStyle().ErrorSnackbar(nav, 'Something went wrong!');
      return current;
    }
    const list = reply.ChildList;
    if (!Array.isArray(list)) throw new TypeError('ChildList: expected an array');
    return list.filter(isJsonObject);
  } catch (e) {
    debugLog('ChildList failed', e instanceof Error ? e.name : '');
    new tStyle().ErrorSnackbar(nav, 'Internal Server Error');
    return current;
  }
}

/** A key of a linked-child entry as text; "" when absent. */
export function childText(child: JsonMap, key: string): string {
  const v = child[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}
