import type { JsonMap, JsonValue } from './json';
import { readRecords, readText } from './read';

export class FeesDetailModel {
  feesHead?: string;
  totPaid?: string;

  static fromJson(json: JsonMap): FeesDetailModel {
    const m = new FeesDetailModel();
    m.feesHead = readText(json, 'FeesHead');
    m.totPaid = readText(json, 'TotPaid');
    return m;
  }

  static FeesDetailModelList(array: JsonValue): FeesDetailModel[] {
    return readRecords(array, FeesDetailModel.fromJson, 'FeesDetailModelList');
  }
}
