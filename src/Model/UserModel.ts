/*
 * Builds one record from decoded JSON in which no field is ever undefined, since missing and null
 * keys fall back to "", 0 or false. Text fields accept other kinds and store their text form, so a
 * "RollNo" of 12 becomes "12".
 */
import type { JsonMap } from './json';
import { readBoolOrFalse, readInt, readTextOr } from './read';

export class UserModel {
  name = '';
  uniqueID = '';
  designation = '';
  rollNo = '';
  className = '';
  division = '';
  image = '';
  flag = 0;
  emailID = '';
  contactNo = '';
  address = '';
  dob = '';
  attenInPercentage = '';
  isTracking = false;

  static fromJson(json: JsonMap): UserModel {
    const m = new UserModel();
    m.name = readTextOr(json, 'Name', '');
    m.uniqueID = readTextOr(json, 'UniqueID', '');
    m.designation = readTextOr(json, 'Designation', '');
    m.rollNo = readTextOr(json, 'RollNo', '');
    m.className = readTextOr(json, 'ClassName', '');
    m.division = readTextOr(json, 'Division', '');
    m.image = readTextOr(json, 'Image', '');
    // Stricter than the text fields: "1" and 1.0 both throw a TypeError, and only a whole-number
    // literal passes.
    m.flag = readInt(json, 'flag');
    m.emailID = readTextOr(json, 'EmailID', '');
    m.contactNo = readTextOr(json, 'ContactNo', '');
    m.address = readTextOr(json, 'Address', '');
    m.dob = readTextOr(json, 'DOB', '');
    m.attenInPercentage = readTextOr(json, 'AttenInPercentage', '');
    m.isTracking = readBoolOrFalse(json, 'IsTracking');
    return m;
  }
}
