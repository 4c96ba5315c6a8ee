import type { JsonMap, JsonValue } from './json';
import { readRecords, readTextOr } from './read';

export class FeesModel {
  receiptNo = '';
  paidAmt = '';
  receiptDate = '';
  payMode = '';
  feeReceiptLink = '';

  static fromJson(json: JsonMap): FeesModel {
    const m = new FeesModel();
    m.receiptNo = readTextOr(json, 'ReceiptNo', '');
    m.paidAmt = readTextOr(json, 'PaidAmt', '');
    m.receiptDate = readTextOr(json, 'ReceiptDate', '');
    m.payMode = readTextOr(json, 'PayMode', '');
    m.feeReceiptLink = readTextOr(json, 'FeeReceiptLink', '');
    return m;
  }

  static FeesModelList(array: JsonValue): FeesModel[] {
    return readRecords(array, FeesModel.fromJson, 'FeesModelList');
  }
}
