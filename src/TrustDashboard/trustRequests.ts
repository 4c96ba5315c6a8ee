import { isSuccess } from '../Library/ApiData';
import { send } from '../Library/call';
import { isJsonObject, type JsonMap, type JsonValue } from '../Model/json';
import { debugLog } from '../platform/log';
import { DropdownModel } from '../Model/DropdownModel';

/** What a dashboard request came to; the screen decides what, if anything, to show. */
export type Outcome<T> = { kind: 'ok'; value: T } | { kind: 'refused' } | { kind: 'failed' };

async function run<T>(name: string, call: () => Promise<JsonMap>, read: (reply: JsonMap) => T): Promise<Outcome<T>> {
  try {
    const reply = await call();
    if (!isSuccess(reply)) return { kind: 'refused' };
    return { kind: 'ok', value: read(reply) };
  } catch (e) {
    debugLog(`${name} failed`, e instanceof Error ? e.name : '');
    return { kind: 'failed' };
  }
}

function list(reply: JsonMap, key: string, missing?: JsonValue[]): JsonValue[] {
  const v = Object.hasOwn(reply, key) ? reply[key] : undefined;
  if (v === undefined && missing) return missing;
  if (!Array.isArray(v)) throw new TypeError(`${key}: not a list`);
  return v;
}

/** The event ranges of the calendar. */
export const getUpcomingEvents = () =>
  run('GetUpcommingEvents', () => send('TrustData/GetUpcommingEvents', {}), (r) => list(r, 'TrustEventDates'));

/** One graph entry per academic session; a reply without the list has none. */
export const getAllGraph = () =>
  run('GetTrustOverallGraph', () => send('TrustData/GetTrustOverallGraph', { FeeTypeID: '0' }), (r) => list(r, 'GraphsessionList', []));

/** Only checks that the sessions can be read; nothing of them is shown. */
export const getSessionList = () =>
  run('GetSessionList', () => send('MasterData/GetSessionList', {}), (r) => void list(r, 'SessionList'));

/** The trust's institutes with their sessions and totals; empty on any failure. */
export async function getTrustTotalCount(): Promise<JsonMap[]> {
  const out = await run('GetTrustTotalCount', () => send('TrustData/GetTrustTotalCount', {}), (r) => list(r, 'InstList'));
  return out.kind === 'ok' ? out.value.filter(isJsonObject) : [];
}

/** The fee types of the radio strip. */
export const bindFeeTypes = () =>
  run('BindFeeTypeRbt', () => send('TrustData/BindFeeTypeRbt', {}), (r) => DropdownModel.DropdownModelList(r.FeeTypeList ?? null));

export interface DateWiseCollection {
  sessions: JsonValue[];
  institutes: JsonValue[];
  modes: JsonValue[];
}

/**
 * Fees of one type collected between two days ("yyyy-MM-dd"). The lists are read in order;
 * one that cannot be read ends the reading, and the lists after it are left out.
 */
export const getDateWiseCollection = (FeeTypeID: string, fdate: string, tdate: string) =>
  run(
    'GetDateWiseCollection',
    () => send('TrustData/GetDateWiseCollection', { FeeTypeID, fdate, tdate }),
    (r): Partial<DateWiseCollection> => {
      const read: Partial<DateWiseCollection> = {};
      try {
        read.sessions = list(r, 'calsessionCollection');
        read.institutes = list(r, 'InstWise');
        read.modes = list(r, 'DateWisePayModeCollection');
      } catch (e) {
        debugLog('GetDateWiseCollection read', e instanceof Error ? e.name : '');
      }
      return read;
    },
  );
