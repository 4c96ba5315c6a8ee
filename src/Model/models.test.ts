/*
 * Checks number text forms, the per-key reading rules, list reading and then what is particular to
 * single record classes. Most cases start from JSON text passed through decodeJson, because the
 * spelling of a number (1 or 1.0) decides the outcome and a TypeScript literal would lose it.
 * Failures are recognised by the error class or by the key named in the message.
 */
import { describe, it, expect } from 'vitest';
import { decodeJson, textForm, type JsonMap, type JsonValue } from './json';
import {
  readBool, readBoolOrFalse, readInt, readList, readListOrEmpty, readRecords,
  readText, readTextForm, readTextOr,
} from './read';
import { AttendanceModel } from './AttendanceModel';
import { DropdownModel } from './DropdownModel';
import { FeedbackModel } from './FeedbackModel';
import { FeesDetailModel } from './FeesDetailModel';
import { FeesModel } from './FeesModel';
import { GalleryModel } from './GalleryModel';
import { HomeworkModel } from './HomeworkModel';
import { ImageModel } from './ImageModel';
import { InstallmentModel } from './InstallmentModel';
import { InstituteDataModel } from './InstituteDataModel';
import { NoticeModel } from './NoticeModel';
import { ParentConcernModel } from './ParentConcernModel';
import { SessionModel } from './SessionModel';
import { TaskModel } from './TaskModel';
import { TimeTableModel } from './TimeTableModel';
import { UserModel } from './UserModel';

/**
 * The cast is not checked at run time, so the text passed in has to be that of an object.
 */
const obj = (text: string) => decodeJson(text) as JsonMap;
/**
 * A symbol equals nothing a reader can return, which leaves undefined, false, 0 and "" free to be
 * expected results.
 */
const FAIL = Symbol('fails');

describe('textForm', () => {
  // The exponent rows exercise the move to plain decimals. For 1.5e-7 the digits are "15" and the
  // point lands at 1 - 7 = -6, so six zeros go between "0." and "15". The value 1e21 gains ".0"
  // because it was written with an exponent; the same value written out as digits does not.
  it.each([
    ['"12.50"', '12.50'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    ['1500', '1500'],
    ['-3', '-3'],
    ['0', '0'],
    ['1e3', '1000.0'],
    ['1E3', '1000.0'],
    ['12.50', '12.5'],
    ['2.0', '2.0'],
    ['-0.25', '-0.25'],
    ['1e21', '1000000000000000000000.0'],
    ['1.5e-7', '0.00000015'],
    ['-2.5e-10', '-0.00000000025'],
    ['1000000000000000000000', '1000000000000000000000'],
  ])('%s -> %s', (json, text) => {
    // Decoding belongs to the check: decodeJson wraps numbers written with a point or exponent in
    // JsonDouble, and textForm depends on that class to know when a fraction digit is due.
    expect(textForm(decodeJson(json))).toBe(text);
  });
});

// Each rule read from key "k"; the value column is JSON text, undefined for a missing key.
const rules: Record<string, (j: JsonMap) => unknown> = {
  T: (j) => readText(j, 'k'),
  // A non-empty fallback shows that the default was used and not some empty text.
  D: (j) => readTextOr(j, 'k', 'dflt'),
  S: (j) => readTextForm(j, 'k'),
  B: (j) => readBool(j, 'k'),
  L: (j) => readList(j, 'k'),
  E: (j) => readListOrEmpty(j, 'k'),
  whole: (j) => readInt(j, 'k'),
  boolOrFalse: (j) => readBoolOrFalse(j, 'k'),
};

// Neighbouring rules differ in few rows. L rejects "" where E reads it as an empty list, and E
// still rejects " ". D and S part only on a missing key or null, giving "dflt" and "null". For
// whole, 1.0 and 1e0 fail although their value is an integer, because they decode to JsonDouble
// objects.
describe.each<[string, string | undefined, unknown]>([
  ['T', undefined, undefined], ['T', 'null', undefined], ['T', '"a"', 'a'], ['T', '""', ''],
  ['T', '5', FAIL], ['T', '5.0', FAIL], ['T', 'true', FAIL], ['T', '[]', FAIL], ['T', '{}', FAIL],
  ['D', undefined, 'dflt'], ['D', 'null', 'dflt'], ['D', '"a"', 'a'], ['D', '12', '12'],
  ['D', '1e3', '1000.0'], ['D', '12.50', '12.5'], ['D', 'false', 'false'],
  ['S', undefined, 'null'], ['S', 'null', 'null'], ['S', '"a"', 'a'], ['S', '1500', '1500'], ['S', 'true', 'true'],
  ['B', undefined, undefined], ['B', 'null', undefined], ['B', 'true', true], ['B', 'false', false],
  ['B', '"true"', FAIL], ['B', '1', FAIL],
  ['L', undefined, undefined], ['L', 'null', undefined], ['L', '[]', []], ['L', '[1,{"a":"b"}]', [1, { a: 'b' }]],
  ['L', '""', FAIL], ['L', '{}', FAIL], ['L', '"[]"', FAIL],
  ['E', undefined, undefined], ['E', 'null', undefined], ['E', '""', []], ['E', '["x"]', ['x']],
  ['E', '" "', FAIL], ['E', '"x"', FAIL], ['E', '0', FAIL], ['E', '{}', FAIL],
  ['whole', undefined, 0], ['whole', 'null', 0], ['whole', '3', 3], ['whole', '-1', -1],
  ['whole', '"1"', FAIL], ['whole', '1.0', FAIL], ['whole', '1e0', FAIL], ['whole', 'true', FAIL],
  ['boolOrFalse', undefined, false], ['boolOrFalse', 'null', false], ['boolOrFalse', 'true', true],
  ['boolOrFalse', '"true"', FAIL], ['boolOrFalse', '0', FAIL],
])('rule %s with %s', (rule, value, expected) => {
  // An undefined value leaves the key out, while the text null writes an explicit null, so both
  // kinds of absence are tried.
  const json = obj(value === undefined ? '{}' : `{"k": ${value}}`);
  // The branch is taken while tests are being registered, so a row yields either two failure tests
  // or one value test.
  if (expected === FAIL) {
    it('fails naming the key', () => expect(() => rules[rule](json)).toThrow(/"k"/));
    // Needs its own expectation, since a pattern checks only the message and a class checks only
    // the type.
    it('fails with a TypeError', () => expect(() => rules[rule](json)).toThrow(TypeError));
  } else {
    // toEqual compares lists by content; toBe would fail on a freshly decoded array.
    it(`gives ${JSON.stringify(expected)}`, () => expect(rules[rule](json)).toEqual(expected));
  }
});

describe('keys', () => {
  it('are case-sensitive', () => {
    expect(readText(obj('{"K": "x"}'), 'k')).toBeUndefined();
  });
  it('are only the object\'s own keys', () => {
    // An empty object inherits "constructor" from Object.prototype. Plain indexing would find that
    // function and readText would throw instead of reporting the key as absent.
    expect(readText({}, 'constructor')).toBeUndefined();
    expect(readTextOr({}, 'toString', '')).toBe('');
  });
});

describe('readRecords', () => {
  // The label "Ids" appears in the messages for bad elements, and readText makes a non-string id
  // fail inside the callback.
  const ids = (a: JsonValue) => readRecords(a, (j) => readText(j, 'id'), 'Ids');
  it('keeps the order and gives a new list', () => {
    // The ids are out of order so that sorting would show up as a failure.
    const array = decodeJson('[{"id":"3"},{"id":"1"},{"id":"2"}]');
    expect(ids(array)).toEqual(['3', '1', '2']);
    expect(ids(array)).not.toBe(array);
  });
  it('gives an empty list for an empty array', () => expect(ids([])).toEqual([]));
  // The empty string is refused here too: rule E's reading of "" as an empty list does not extend
  // to readRecords.
  it.each(['{}', '"x"', 'null', '""'])('fails for %s instead of an array', (json) => {
    expect(() => ids(decodeJson(json))).toThrow(TypeError);
  });
  // null, an array and a JsonDouble all have typeof "object", so each needs its own exclusion. The
  // pattern also demands the position: the 5 in the second row is reported as Ids[1].
  it.each(['["x"]', '[{"id":"1"}, 5]', '[null]', '[[]]', '[{"id":"1"}, 1.5]'])('fails for an element that is not an object: %s', (json) => {
    expect(() => ids(decodeJson(json))).toThrow(/Ids\[\d\]/);
  });
  it('fails the whole read for a bad field in one element', () => {
    // The first record is valid but is not returned; the error from the second one ends the read
    // and names the key.
    expect(() => ids(decodeJson('[{"id":"1"},{"id":2}]'))).toThrow(/"id"/);
  });
});

// The list methods are passed detached from their classes, so one that relied on "this" would fail
// here.
describe.each<[string, (a: JsonValue) => object[], new () => object]>([
  ['SessionModel', SessionModel.SessionModelList, SessionModel],
  ['ImageModel', ImageModel.ImageModelList, ImageModel],
  ['DropdownModel', DropdownModel.DropdownModelList, DropdownModel],
  ['TaskModel', TaskModel.TaskModelList, TaskModel],
  ['NoticeModel', NoticeModel.NoticeModelList, NoticeModel],
  ['HomeworkModel', HomeworkModel.HomeworkModelList, HomeworkModel],
  ['AttendanceModel', AttendanceModel.AttendanceModelList, AttendanceModel],
  ['FeedbackModel', FeedbackModel.FeedbackModelList, FeedbackModel],
  ['ParentConcernModel', ParentConcernModel.ParentConcernModelList, ParentConcernModel],
  ['TimeTableModel', TimeTableModel.TimeTableModelList, TimeTableModel],
  ['FeesModel', FeesModel.FeesModelList, FeesModel],
  ['InstallmentModel', InstallmentModel.InstallmentModelList, InstallmentModel],
  ['GalleryModel', GalleryModel.GalleryModelList, GalleryModel],
  ['FeesDetailModel', FeesDetailModel.FeesDetailModelList, FeesDetailModel],
])('%sList', (_name, list, Model) => {
  it('builds one record per object', () => {
    // Empty objects are enough because a missing key must not make any of these classes fail.
    const records = list(decodeJson('[{}, {}]'));
    expect(records).toHaveLength(2);
    // Tells real instances apart from plain objects that happen to have the same fields.
    records.forEach((r) => expect(r).toBeInstanceOf(Model));
  });
  it('gives an empty list for an empty array', () => expect(list([])).toEqual([]));
  it('fails for an element that is not an object', () => expect(() => list(decodeJson('["x"]'))).toThrow(TypeError));
  it('fails for a non-array', () => expect(() => list(decodeJson('{}'))).toThrow(TypeError));
});

describe('SessionModel', () => {
  it('has both fields absent for an empty object', () => {
    const s = SessionModel.fromJson({});
    expect([s.sessionID, s.session]).toEqual([undefined, undefined]);
  });
  it('keeps the order of the list', () => {
    const list = SessionModel.SessionModelList(decodeJson('[{"sessionID":"2","session":"2024-25"},{"sessionID":"1","session":"2023-24"}]'));
    expect(list.map((s) => [s.sessionID, s.session])).toEqual([['2', '2024-25'], ['1', '2023-24']]);
  });
});

describe('ImageModel', () => {
  it('reads an empty object as "null" paths and no document name', () => {
    const m = ImageModel.fromJson({});
    // Two absence rules meet in one record: the paths become the text "null", which is truthy,
    // while the document name is undefined.
    expect([m.filepath, m.fileName, m.documentName]).toEqual(['null', 'null', undefined]);
  });
  it('takes the text form of the paths and fails on a non-text document name', () => {
    const m = ImageModel.fromJson(obj('{"filepath": 12.50, "fileName": true}'));
    expect([m.filepath, m.fileName]).toEqual(['12.5', 'true']);
    expect(() => ImageModel.fromJson(obj('{"DocumentName": 1}'))).toThrow(/"DocumentName"/);
  });
  // Comparing the serialised string fixes the key order, which comparing objects would ignore. The
  // second row requires an explicit null for a missing name, since JSON.stringify drops a property
  // whose value is undefined.
  it.each<[string, string]>([
    ['{"fileName":"a.pdf","DocumentName":"Report","filepath":"/u/a.pdf"}', '{"filepath":"/u/a.pdf","DocumentName":"Report","fileName":"a.pdf"}'],
    ['{"filepath":"/u/a.pdf","fileName":"a.pdf"}', '{"filepath":"/u/a.pdf","DocumentName":null,"fileName":"a.pdf"}'],
  ])('writes %s in key order as %s', (input, output) => {
    expect(JSON.stringify(ImageModel.fromJson(obj(input)).toJson())).toBe(output);
  });
});

describe('DropdownModel', () => {
  it('fails when "ddID" is a number', () => {
    // The number is not turned into "5": this id has to arrive as a string.
    expect(() => DropdownModel.fromJson(obj('{"ddID": 5, "ddlNm": "Five"}'))).toThrow(/"ddID"/);
  });
  it.each(['{"chk": "false"}', '{"ddlNm": 1}', '{"Class": true}'])('fails for %s', (json) => {
    expect(() => DropdownModel.fromJson(obj(json))).toThrow(TypeError);
  });
  it('reads the keys into their fields', () => {
    const d = DropdownModel.fromJson(obj('{"ddID":"4","ddlNm":"IV","Class":"IV-A","chk":true,"Subject":"Maths","time":"10:00"}'));
    expect([d.ddID, d.ddlNm, d.classLabel, d.chk, d.subject, d.time]).toEqual(['4', 'IV', 'IV-A', true, 'Maths', '10:00']);
  });
  it('makes the no-choice entry as a fresh record each time', () => {
    const a = DropdownModel.select();
    expect([a.ddID, a.ddlNm, a.chk]).toEqual(['0', 'Select', false]);
    // Changing the first record and asking for another exposes a shared instance, which would
    // carry chk = true over.
    a.chk = true;
    expect(DropdownModel.select().chk).toBe(false);
  });
});

describe('NoticeModel', () => {
  // Keeps three outcomes apart: "" gives an empty list, a missing key gives undefined, and an
  // array passes through with its elements unchanged.
  it.each<[string, unknown]>([
    ['{"StaffStudList": ""}', []],
    ['{}', undefined],
    ['{"StaffStudList": [{"StaffID":"1"}]}', [{ StaffID: '1' }]],
  ])('reads the recipients of %s', (json, list) => {
    expect(NoticeModel.fromJson(obj(json)).staffStudList).toEqual(list);
  });
});

describe('UserModel', () => {
  it('reads "RollNo" 12 as text and a missing "Name" as ""', () => {
    // The literal 87.50 loses its trailing zero and becomes "87.5", while the whole number 12 gets
    // no fraction.
    const u = UserModel.fromJson(obj('{"RollNo": 12, "AttenInPercentage": 87.50}'));
    expect([u.rollNo, u.name, u.attenInPercentage]).toEqual(['12', '', '87.5']);
  });
  it('has defaults for an empty object', () => {
    // The expected object lists every default, so a new field with a default other than undefined
    // has to be added here as well.
    expect({ ...UserModel.fromJson({}) }).toEqual({
      name: '', uniqueID: '', designation: '', rollNo: '', className: '', division: '', image: '',
      flag: 0, emailID: '', contactNo: '', address: '', dob: '', attenInPercentage: '', isTracking: false,
    });
  });
  it('reads "flag" and "IsTracking"', () => {
    const u = UserModel.fromJson(obj('{"flag": 1, "IsTracking": true}'));
    expect([u.flag, u.isTracking]).toEqual([1, true]);
  });
  it.each(['{"flag": "1"}', '{"flag": 1.0}', '{"IsTracking": "true"}', '{"IsTracking": 1}'])('fails for %s', (json) => {
    expect(() => UserModel.fromJson(obj(json))).toThrow(TypeError);
  });
});

describe('TaskModel', () => {
  it('has every field absent when made without JSON', () => {
    // every is also true for an empty list, so this holds whether or not unset fields exist as own
    // properties.
    expect(Object.values(new TaskModel()).every((v) => v === undefined)).toBe(true);
    expect(Object.values(TaskModel.fromJson({})).every((v) => v === undefined)).toBe(true);
  });
  it('gives an empty list for an empty array and fails for an array holding a string', () => {
    expect(TaskModel.TaskModelList([])).toEqual([]);
    expect(() => TaskModel.TaskModelList(decodeJson('["task"]'))).toThrow(TypeError);
  });
  it('keeps the lists as they arrived and fails on a non-text field', () => {
    // "True" stays text and is not converted to a boolean, so a plain truthiness test on the field
    // would accept "False" too.
    const t = TaskModel.fromJson(obj('{"taskID":"8","ReturnFileList":[{"filepath":"a"}],"IsSubmissionRequired":"True"}'));
    expect([t.taskID, t.returnFileList, t.isSubmissionRequired, t.attachmentList]).toEqual(['8', [{ filepath: 'a' }], 'True', undefined]);
    expect(() => TaskModel.fromJson(obj('{"SubjectID": 3}'))).toThrow(/"SubjectID"/);
  });
});

describe('HomeworkModel', () => {
  it('reads "TaskID" and the lowercase "taskSubject"', () => {
    // "taskSubject" and "Subject" carry different values to prove they fill separate fields. The
    // id key is "TaskID" here, whereas TaskModel reads "taskID".
    const h = HomeworkModel.fromJson(obj('{"TaskID":"11","taskSubject":"Sci","Subject":"Science","AttachmentList":[]}'));
    expect([h.taskID, h.taskSubject, h.subject, h.attachmentList]).toEqual(['11', 'Sci', 'Science', []]);
  });
});

describe('AttendanceModel', () => {
  it('has every field absent when made without JSON', () => {
    expect(Object.values(new AttendanceModel()).every((v) => v === undefined)).toBe(true);
  });
  it('keeps "subjectID" and "SubjectID" apart', () => {
    // The keys differ only in the case of their first letter; the distinct values 7 and 9 would
    // reveal a swap or an overwrite.
    const a = AttendanceModel.fromJson(obj('{"subjectID": "7", "SubjectID": "9"}'));
    expect([a.subjectID, a.SubjectID]).toEqual(['7', '9']);
  });
  it.each(['{"isSubjectCode": "true"}', '{"MasterID": 4}'])('fails for %s', (json) => {
    expect(() => AttendanceModel.fromJson(obj(json))).toThrow(TypeError);
  });
});

describe('FeesModel', () => {
  it('reads "PaidAmt" 1500 as text and missing keys as ""', () => {
    // A whole number keeps its form, so 1500 gives "1500" and not "1500.0".
    const f = FeesModel.fromJson(obj('{"PaidAmt": 1500}'));
    expect({ ...f }).toEqual({ receiptNo: '', paidAmt: '1500', receiptDate: '', payMode: '', feeReceiptLink: '' });
  });
});

describe('InstituteDataModel', () => {
  it('reads an empty object as "" codes and "0" totals', () => {
    // Defaults differ by field: the codes fall back to "" and the totals to "0".
    expect({ ...InstituteDataModel.fromJson({}) }).toEqual({
      instCode: '', sessionID: '', totFeeCollection: '0', totFeeOutStanding: '0', totAdmitted: '0',
      totVerified: '0', totRejected: '0', totMiscCollection: '0', totMiscOutStanding: '0',
    });
  });
  it('takes the text form of numbers', () => {
    const m = InstituteDataModel.fromJson(obj('{"InstCode": 101, "TotFeeCollection": 2500.50, "TotAdmitted": 40}'));
    expect([m.instCode, m.totFeeCollection, m.totAdmitted]).toEqual(['101', '2500.5', '40']);
  });
});

describe('GalleryModel', () => {
  // The value is pasted in as raw JSON, so a case that needs a string must bring its own quotes.
  const withList = (value: string) => obj(`{"Category":"Sports","image_list": ${value}}`);
  it('decodes the text of an array of image objects', () => {
    // Stringifying text that is already JSON produces a quoted string literal, so image_list
    // arrives as a string that has to be decoded a second time.
    const text = JSON.stringify('[{"filepath":"/g/1.jpg","fileName":"1.jpg"},{"filepath":"/g/2.jpg","DocumentName":"Two","fileName":"2.jpg"}]');
    const g = GalleryModel.fromJson(withList(text));
    expect(g.imageList).toHaveLength(2);
    g.imageList.forEach((i) => expect(i).toBeInstanceOf(ImageModel));
    expect(g.imageList.map((i) => [i.filepath, i.documentName])).toEqual([['/g/1.jpg', undefined], ['/g/2.jpg', 'Two']]);
  });
  // Only a missing key or null counts as no images; the empty string is among the failures below.
  it.each(['{}', '{"image_list": null}'])('gives an empty list for %s', (json) => {
    expect(GalleryModel.fromJson(obj(json)).imageList).toEqual([]);
  });
  // The failures cover both layers: a field that is not a string, and a string whose content is
  // not an array of objects. Even "not json", which a parser would report as a SyntaxError, must
  // surface as a TypeError.
  it.each([
    '[{"filepath":"a"}]', // an array itself, not its text
    '{"filepath":"a"}',
    '3',
    '"not json"',
    '""',
    JSON.stringify('{"filepath":"a"}'),
    JSON.stringify('["a.jpg"]'),
  ])('fails for image_list %s', (value) => {
    expect(() => GalleryModel.fromJson(withList(value))).toThrow(TypeError);
  });
});

describe('FeedbackModel', () => {
  it('reads "FBQues" "" as an empty question list', () => {
    expect(FeedbackModel.fromJson(obj('{"FBQues": ""}')).fBQues).toEqual([]);
  });
});

describe('InstallmentModel', () => {
  it('leaves "Chk" absent when missing and reads the amounts as text', () => {
    // 1200.00 becomes "1200.0" because one fraction digit is kept for a number written with a
    // point. A missing "Chk" stays undefined and does not turn into false.
    const i = InstallmentModel.fromJson(obj('{"InstId": 2, "Name": "Term 1", "Amt": 1200.00}'));
    expect([i.instId, i.name, i.amt, i.chk]).toEqual(['2', 'Term 1', '1200.0', undefined]);
  });
  it('fails when "Chk" is not a boolean', () => {
    expect(() => InstallmentModel.fromJson(obj('{"Chk": "Y"}'))).toThrow(/"Chk"/);
  });
});

describe('FeesDetailModel', () => {
  // An amount must be text in this class: 500 fails, although InstallmentModel accepts numeric
  // amounts.
  it.each<[string, unknown]>([
    ['{"FeesHead":"Tuition","TotPaid":"500"}', ['Tuition', '500']],
    ['{"FeesHead":null}', [undefined, undefined]],
    ['{"TotPaid": 500}', FAIL],
  ])('reads %s', (json, expected) => {
    if (expected === FAIL) expect(() => FeesDetailModel.fromJson(obj(json))).toThrow(/"TotPaid"/);
    else {
      const f = FeesDetailModel.fromJson(obj(json));
      expect([f.feesHead, f.totPaid]).toEqual(expected);
    }
  });
});
