/*
 * Builds records of two optional strings; the keys here start in lower case, so a reply spelled
 * "SessionID" would leave the field undefined.
 */
import type { JsonMap, JsonValue } from './json';
import { readRecords, readText } from './read';

export class SessionModel {
  sessionID?: string;
  session?: string;

  static fromJson(json: JsonMap): SessionModel {
    const m = new SessionModel();
    m.sessionID = readText(json, 'sessionID');
    m.session = readText(json, 'session');
    return m;
  }

  static SessionModelList(array: JsonValue): SessionModel[] {
    return readRecords(array, SessionModel.fromJson, 'SessionModelList');
  }
}
