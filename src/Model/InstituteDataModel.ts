import type { JsonMap } from './json';
import { readTextOr } from './read';

export class InstituteDataModel {
  instCode = '';
  sessionID = '';
  totFeeCollection = '0';
  totFeeOutStanding = '0';
  totAdmitted = '0';
  totVerified = '0';
  totRejected = '0';
  totMiscCollection = '0';
  totMiscOutStanding = '0';

  static fromJson(json: JsonMap): InstituteDataModel {
    const m = new InstituteDataModel();
    m.instCode = readTextOr(json, 'InstCode', '');
    m.sessionID = readTextOr(json, 'sessionID', '');
    m.totFeeCollection = readTextOr(json, 'TotFeeCollection', '0');
    m.totFeeOutStanding = readTextOr(json, 'TotFeeOutStanding', '0');
    m.totAdmitted = readTextOr(json, 'TotAdmitted', '0');
    m.totVerified = readTextOr(json, 'TotVerified', '0');
    m.totRejected = readTextOr(json, 'TotRejected', '0');
    m.totMiscCollection = readTextOr(json, 'TotMiscCollection', '0');
    m.totMiscOutStanding = readTextOr(json, 'TotMiscOutStanding', '0');
    return m;
  }
}
