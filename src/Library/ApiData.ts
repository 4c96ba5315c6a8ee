import { config } from '../platform/config';
import { decodeJson, isJsonObject, type JsonMap, type JsonValue } from '../Model/json';
import { debugLog } from '../platform/log';
import { REQUEST_TIME_LIMIT_MS, withinTime } from '../platform/timeLimit';

/** An ordered request map: keys are sent in insertion order. */
export type RequestMap = Record<string, unknown>;

/** Builds the addresses, headers and bodies of backend requests and performs the POST. */
export class CallApi {
  _setHeaders(): Record<string, string> {
    return { 'Content-type': 'application/json' };
  }

  _setHeaders2(): Record<string, string> {
    return { 'Content-type': 'application/x-www-form-urlencoded; charset=UTF-8' };
  }

  postData(map: RequestMap, path: string, signal?: AbortSignal): Promise<Response> {
    return fetch(`${config.apiBase}api/V4/${path}`, {
      method: 'POST',
      headers: this._setHeaders(),
      body: encodeRequest(map),
      signal,
    });
  }

  postData2(map: Record<string, string>, signal?: AbortSignal): Promise<Response> {
    return fetch(`${config.apiBase}token`, {
      method: 'POST',
      headers: this._setHeaders2(),
      body: formEncode(map),
      signal,
    });
  }

  /** Writes long text to the diagnostic log in pieces of at most 800 characters per line. */
  static printWrapped(text: string): void {
    for (const piece of wrapPieces(text)) debugLog(piece);
  }
}

/**
 * The JSON body of a request. A record with a `toJson` writer (a file entry) goes out as that
 * writer makes it, its keys in the writer's order; an absent value is sent as null, so its key
 * stays part of the request.
 */
export function encodeRequest(map: RequestMap): string {
  return JSON.stringify(map, (_key, value: unknown) => {
    if (value === undefined) return null;
    if (typeof value === 'object' && value !== null && typeof (value as { toJson?: unknown }).toJson === 'function') {
      return (value as { toJson: () => unknown }).toJson();
    }
    return value;
  });
}

export function wrapPieces(text: string): string[] {
  return text.match(/.{1,800}/g) ?? [];
}

/** name=value pairs in map order, UTF-8 percent-encoded, spaces as "+". Every value must be text. */
export function formEncode(map: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(map)) {
    if (typeof v !== 'string') throw new TypeError(`Form field ${k} has no text value`);
    params.append(k, v);
  }
  return params.toString();
}

async function decodeObject(res: Response): Promise<JsonMap> {
  const value: JsonValue = decodeJson(await res.text());
  if (!isJsonObject(value)) throw new TypeError('Reply is not a JSON object');
  return value;
}

/** The backend client: the only code that talks HTTP to the backend. */
export class ApiData {
  /**
   * A JSON POST to an operation. Status 200 gives the decoded reply object (anything
   * else in the body fails); any other status gives an empty map. Transport errors reach
   * the caller, and so does a reply not complete within the request time limit.
   */
  async get_data(path: string, map: RequestMap): Promise<JsonMap> {
    return withinTime(REQUEST_TIME_LIMIT_MS, async (signal) => {
      const res = await new CallApi().postData(map, path, signal);
      if (res.status !== 200) return {};
      return decodeObject(res);
    });
  }

  /** The form-encoded token request; the outcome always holds `st`. */
  async get_data2(map: Record<string, string>): Promise<JsonMap> {
    return withinTime(REQUEST_TIME_LIMIT_MS, async (signal) => {
      const res = await new CallApi().postData2(map, signal);
      if (res.status !== 200) return { st: 'error', msg: 'Please Try Again' };
      const reply = await decodeObject(res);
      if (reply.error === '') return { ...reply, st: 'success' };
      return { st: 'error', msg: reply.error === undefined ? null : reply.error };
    });
  }
}

/** Envelope rule: success is exactly the text "1". */
export function isSuccess(reply: JsonMap): boolean {
  return reply.IsSuccess === '1';
}
