import type { JsonMap, JsonValue } from './json';
import { readBool, readRecords, readTextOr } from './read';

export class InstallmentModel {
  instId = '';
  name = '';
  amt = '';
  chk?: boolean;

  static fromJson(json: JsonMap): InstallmentModel {
    const m = new InstallmentModel();
    m.instId = readTextOr(json, 'InstId', '');
    m.name = readTextOr(json, 'Name', '');
    m.amt = readTextOr(json, 'Amt', '');
    m.chk = readBool(json, 'Chk');
    return m;
  }

  static InstallmentModelList(array: JsonValue): InstallmentModel[] {
    return readRecords(array, InstallmentModel.fromJson, 'InstallmentModelList');
  }
}
