/*
 * Pins down the small rules that the report screens share, without drawing a screen. Decoded JSON
 * goes into the tree readers, which must give empty lists or fixed texts for odd input instead of
 * failing. The remaining tables cover the attendance mark, the dialler address and the choice
 * between regular and miscellaneous fee totals.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '../Model/json';
import { InstituteDataModel } from '../Model/InstituteDataModel';
import { childEntries, detailText, entryText, firstChild, rootEntries } from './drillDown';
import { attendanceMark, dialAddress, feeTotalsFor } from './reportRules';

const json = (text: string) => decodeJson(text) as JsonMap;

describe('report tree readers', () => {
  // Success means the text "1" exactly; the number 1 is refused. A list key that holds an object
  // counts as no list.
  it.each([
    ['a success with its list', '{"IsSuccess":"1","L":[{"a":"1"},{"a":"2"}]}', 2],
    ['a success with an empty list', '{"IsSuccess":"1","L":[]}', 0],
    ['a success without the list', '{"IsSuccess":"1"}', 0],
    ['a success whose list is an object', '{"IsSuccess":"1","L":{"a":"1"}}', 0],
    ['another IsSuccess text', '{"IsSuccess":"0","L":[{"a":"1"}]}', 0],
    ['IsSuccess as the number 1', '{"IsSuccess":1,"L":[{"a":"1"}]}', 0],
    ['the empty reply of a failed status', '{}', 0],
  ])('root list of %s', (_, reply, length) => {
    expect(rootEntries(json(reply), 'L')).toHaveLength(length);
  });

  // The toBe check demands the very object from the reply, not an equal copy. The child list loses
  // its 3 and null in the same way as the root list loses its text element.
  it('keeps the reply\'s own objects, skipping elements that are not objects', () => {
    const reply = json('{"IsSuccess":"1","L":[{"a":"1","C":[{"b":"x"},3,null]},"text"]}');
    const [top] = rootEntries(reply, 'L');
    expect(top).toBe((reply.L as JsonMap[])[0]);
    expect(childEntries(top!, 'C')).toEqual([{ b: 'x' }]);
  });

  it.each([
    ['a missing child list', '{}'],
    ['a null child list', '{"C":null}'],
    ['a child key holding text', '{"C":"none"}'],
    ['an empty child list', '{"C":[]}'],
  ])('%s opens an empty level', (_, entry) => {
    expect(childEntries(json(entry), 'C')).toEqual([]);
    expect(firstChild(json(entry), 'C')).toBeNull();
  });

  // A row leaves a missing value blank while a detail line spells out null. 12.50 becomes 12.5
  // because the number keeps no trailing zero.
  it.each([
    ['a text', '{"k":"Class 6"}', 'Class 6', 'Class 6'],
    ['a missing key', '{}', '', 'null'],
    ['null', '{"k":null}', '', 'null'],
    ['a whole number', '{"k":12}', '12', '12'],
    ['a decimal number', '{"k":12.50}', '12.5', '12.5'],
  ])('row and detail text of %s', (_, entry, row, detail) => {
    expect(entryText(json(entry), 'k')).toBe(row);
    expect(detailText(json(entry), 'k')).toBe(detail);
  });

  it('reads nothing from a missing entry', () => {
    expect([entryText(null, 'k'), detailText(null, 'k'), childEntries(null, 'C')]).toEqual(['', 'null', []]);
  });
});

describe('attendance mark', () => {
  // Blanks around the mark are removed, but a lower-case a is not an absence.
  it.each([
    ['A', 'A', true],
    [' A  ', 'A', true],
    ['a', 'a', false],
    ['P', 'P', false],
    [undefined, '', false],
  ])('status %j shows %j', (status, text, absent) => {
    expect(attendanceMark(status === undefined ? {} : { Status: status })).toEqual({ text, absent });
  });
});

describe('dial address', () => {
  // All digits are kept, also those after the number proper: the 5 of ext=5 ends up at the end of
  // the address. The text 'null' has no digit and so gives no address, just like an empty one.
  it.each([
    ['9876500101', 'tel://+919876500101'],
    ['98220 01006', 'tel://+919822001006'],
    ['98765-00101;ext=5', 'tel://+9198765001015'],
    ['*#06#9', 'tel://+91069'],
    ['', null],
    ['null', null],
    [null, null],
  ])('%j dials %j', (number, address) => {
    expect(dialAddress(number)).toBe(address);
  });
});

describe('fee totals by fee type', () => {
  const totals = InstituteDataModel.fromJson({ TotFeeCollection: '100', TotFeeOutStanding: '20', TotMiscCollection: '7', TotMiscOutStanding: '3' });
  // The id is compared as exact text, so ' 0' with a leading blank falls to the miscellaneous
  // totals, as does a missing id.
  it.each([
    ['0', { collection: '100', outstanding: '20' }],
    ['1', { collection: '7', outstanding: '3' }],
    [' 0', { collection: '7', outstanding: '3' }],
    [undefined, { collection: '7', outstanding: '3' }],
  ])('fee type %j', (id, shown) => {
    expect(feeTotalsFor(totals, id)).toEqual(shown);
  });
});
