import { ApiData, isSuccess, type RequestMap } from './ApiData';
import { AppStorage } from './AppStorage';
import type { JsonMap } from '../Model/json';
import { debugLog } from '../platform/log';
import type { Navigator } from './Navigator';
import { requestKeys, requestPath, type OpName, type OpValues } from './operations';
import { tStyle } from './tStyle';

/**
 * The request body in the operation's key order, whatever order the values were written in.
 * "token" takes `token` unless the caller gave one; a key marked "?" goes only when given.
 */
export function requestBody(name: OpName, values: Record<string, unknown>, token: unknown): RequestMap {
  const body: RequestMap = {};
  for (const entry of requestKeys(name)) {
    if (entry.endsWith('?')) {
      const key = entry.slice(0, -1);
      if (Object.hasOwn(values, key)) body[key] = values[key];
    } else if (entry === 'token') {
      body.token = Object.hasOwn(values, 'token') ? values.token : token;
    } else {
      body[entry] = values[entry];
    }
  }
  return body;
}

/** Sends one operation; the session token is read only for operations that carry one. */
export async function send<N extends OpName>(name: N, values: OpValues<N>): Promise<JsonMap> {
  const given = values as Record<string, unknown>;
  const needsToken = requestKeys(name).includes('token') && !Object.hasOwn(given, 'token');
  const token = needsToken ? await AppStorage.getData('utoken') : null;
  return new ApiData().get_data(requestPath(name), requestBody(name, given, token));
}

export interface AskTexts {
  /** Red snackbar when the server refuses (IsSuccess not "1"). */
  refused?: string;
  /** Red snackbar when the call or the reader fails. */
  failed?: string;
}

/**
 * The shared request shape: send, check the envelope, read the reply. A refusal or a failure
 * answers undefined after its snackbar (when given) and a log line.
 */
export async function ask<N extends OpName, T>(
  nav: Navigator | null,
  name: N,
  values: OpValues<N>,
  read: (reply: JsonMap) => T,
  texts: AskTexts = {},
): Promise<T | undefined> {
  try {
    const reply = await send(name, values);
    if (!isSuccess(reply)) {
      if (nav && texts.refused !== undefined) new tStyle().ErrorSnackbar(nav, texts.refused);
      return undefined;
    }
    return read(reply);
  } catch (e) {
    debugLog(`${name} failed`, e instanceof Error ? e.name : '');
    if (nav && texts.failed !== undefined) new tStyle().ErrorSnackbar(nav, texts.failed);
    return undefined;
  }
}
