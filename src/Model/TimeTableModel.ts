/*
 * Builds records of four optional strings from decoded JSON. Numbers are not converted: a
 * "Division" of 2 throws a TypeError, while "2" is kept and null gives undefined.
 */
import type { JsonMap, JsonValue } from './json';
import { readRecords, readText } from './read';

export class TimeTableModel {
  classLabel?: string;
  division?: string;
  subject?: string;
  timeslot?: string;

  static fromJson(json: JsonMap): TimeTableModel {
    const m = new TimeTableModel();
    m.classLabel = readText(json, 'Class');
    m.division = readText(json, 'Division');
    m.subject = readText(json, 'Subject');
    m.timeslot = readText(json, 'Timeslot');
    return m;
  }

  static TimeTableModelList(array: JsonValue): TimeTableModel[] {
    return readRecords(array, TimeTableModel.fromJson, 'TimeTableModelList');
  }
}
