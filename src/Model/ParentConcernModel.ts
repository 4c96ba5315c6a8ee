/*
 * Builds records of optional text from decoded JSON, each key in a fixed spelling. A missing or
 * null key leaves its field undefined, while a value that is not a string throws a TypeError
 * naming the key. In a list, one such value fails the whole read.
 */
import type { JsonMap, JsonValue } from './json';
import { readRecords, readText } from './read';

export class ParentConcernModel {
  concernID?: string;
  concernType?: string;
  type?: string;
  concernDate?: string;
  description?: string;
  attachment?: string;
  concernStatus?: string;
  remark?: string;

  static fromJson(json: JsonMap): ParentConcernModel {
    const m = new ParentConcernModel();
    m.concernID = readText(json, 'ConcernID');
    m.concernType = readText(json, 'ConcernType');
    m.type = readText(json, 'Type');
    m.concernDate = readText(json, 'ConcernDate');
    m.description = readText(json, 'Description');
    m.attachment = readText(json, 'Attachment');
    m.concernStatus = readText(json, 'ConcernStatus');
    m.remark = readText(json, 'Remark');
    return m;
  }

  static ParentConcernModelList(array: JsonValue): ParentConcernModel[] {
    return readRecords(array, ParentConcernModel.fromJson, 'ParentConcernModelList');
  }
}
