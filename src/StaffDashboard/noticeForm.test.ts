/*
 * Checks the rules behind the notice forms as plain functions, without a screen or a request:
 * which filters a recipient group shows, how searching and picking work, how attachments and dates
 * are written, and what stops a submit. Most cases are table rows of input and expected result.
 * Message texts and the order of results are compared exactly, so rewording or reordering in
 * noticeForm.ts shows up here.
 */
import { describe, expect, it } from 'vitest';
import { DropdownModel } from '../Model/DropdownModel';
import { attachmentLabel, fileTypeOf, filtersShown, idsAt, matchingOptions, missingPickMessage, selectAll, sentDate, shownRecipients, submitCheck, togglePicked } from './noticeForm';

const opts = (...pairs: [string, string][]) => pairs.map(([ddID, ddlNm]) => DropdownModel.fromJson({ ddID, ddlNm }));
/**
 * Two people share a surname so that one search can find several, and the mixed capitals show that
 * case is ignored.
 */
const people = [
  { id: '1', name: 'Aarav Mehta', uid: 'Q1' },
  { id: '2', name: 'ISHAAN Verma', uid: 'Q2' },
  { id: '3', name: 'Diya Mehta', uid: 'Q3' },
];

describe('recipient groups', () => {
  // Group 7 has no rule of its own and shows the fallback: the gender filter alone, with the
  // Parents message. Group 3 reaches that same fallback on the college form but has its own
  // filters on the school form.
  it.each([
    ['school', '1', ['standard', 'division', 'gender'], 'Please Select Student'],
    ['school', '2', ['userType', 'department', 'gender'], 'Please Select Staff'],
    ['school', '3', ['standard', 'division', 'gender'], 'Please Select Parents'],
    ['school', '4', [], null],
    ['school', '7', ['gender'], 'Please Select Parents'],
    ['college', '1', ['course', 'academicYear', 'batch', 'division', 'gender'], 'Please Select Student'],
    ['college', '3', ['gender'], 'Please Select Parents'],
    ['college', '4', [], null],
  ] as const)('%s form, group %s shows %j', (kind, sendTo, filters, message) => {
    expect(filtersShown(kind, sendTo)).toEqual(filters);
    expect(missingPickMessage(sendTo)).toBe(message);
  });
});

describe('the multi-select dialog', () => {
  const standards = opts(['105', 'Class 5'], ['106', 'Class 6'], ['107', 'Class 7']);
  // "106" is the id of Class 6 but appears in no label, so it finds nothing: the search reads
  // labels only.
  it.each([
    ['', [0, 1, 2]],
    ['class 6', [1]],
    ['CLASS', [0, 1, 2]],
    ['106', []],
    ['8', []],
  ])('search %j keeps the options whose label matches', (text, positions) => {
    expect(matchingOptions(standards, text)).toEqual(positions);
  });

  it('rebuilds the ids from the positions in their order', () => {
    expect(idsAt(standards, [2, 0])).toEqual(['107', '105']);
    // Position 5 lies past the three options and is dropped, not turned into a blank id.
    expect(idsAt(standards, [5])).toEqual([]);
  });
});

describe('the recipient sheet', () => {
  // Trimming only decides whether the search is blank; the match uses the text as typed. " mehta"
  // finds the space before the surname, while "mehta " finds nobody because no name has a space
  // after it.
  it.each([
    ['', ['1', '2', '3']],
    ['   ', ['1', '2', '3']],
    ['mehta', ['1', '3']],
    ['ishaan', ['2']],
    ['mehta ', []],
    [' mehta', ['1', '3']],
  ])('search %j lists %j', (text, ids) => {
    expect(shownRecipients(people, text).map((p) => p.id)).toEqual(ids);
  });

  it('select-all adds each id once, hidden ones too, and unticking empties every pick', () => {
    // The picks start as 3, 1. Select-all then appends only the missing 2, which gives 3, 1, 2,
    // and toggling 1 off leaves 3, 2.
    const picked = togglePicked(togglePicked([], '3'), '1');
    expect(selectAll(picked, people, true)).toEqual(['3', '1', '2']);
    expect(togglePicked(selectAll(picked, people, true), '1')).toEqual(['3', '2']);
    expect(selectAll(picked, people, false)).toEqual([]);
  });
});

describe('notice fields', () => {
  // Only the last dot counts, so the one in the folder "a.b" does no harm, and a path without a
  // dot comes back whole.
  it.each([
    ['notes.PDF', 'PDF'],
    ['a.b/report.docx', 'docx'],
    ['noextension', 'noextension'],
  ])('the file type of %s is %s', (path, type) => {
    expect(fileTypeOf(path)).toBe(type);
  });

  it('shows the attachment by name on the school form and whole on the college form', () => {
    const path = 'http://x.example/uploads/abc.pdf';
    expect([attachmentLabel('school', path), attachmentLabel('college', path)]).toEqual(['abc.pdf', path]);
  });

  // A date already in year-first form does not fit the shown pattern and gives "" instead of
  // passing through.
  it.each([
    ['25/06/2026', '2026-06-25'],
    ['', ''],
    ['2026-06-25', ''],
  ])('the shown date %j is sent as %j', (shown, sent) => {
    expect(sentDate(shown)).toBe(sent);
  });

  const filled = { refNo: 'R1', noticeDate: '25/06/2026', subject: 'S', description: 'D' };
  // The first row fails two checks and expects only the pick message, which fixes their order.
  // Blank fields, by contrast, are reported together.
  it.each([
    ['no pick and no category: only the pick', { sendTo: '1', picked: [], categoryId: '' }, { snack: 'Please Select Student' }],
    ['no category', { sendTo: '2', picked: ['9'], categoryId: ' ' }, { snack: 'Please Select Notice Category' }],
    ['group 4 needs no pick', { sendTo: '4', picked: [], categoryId: '3' }, null],
    ['blank fields, all at once', { sendTo: '4', picked: [], categoryId: '3', fields: { ...filled, subject: ' ', refNo: '' } }, { fields: { refNo: 'Please enter reference no.', subject: 'Please enter subject' } }],
  ])('submit with %s', (_n, input, result) => {
    // The row is spread last, so its own fields replace the filled ones; rows without fields are
    // tested with all four filled.
    expect(submitCheck({ fields: filled, ...input })).toEqual(result);
  });
});
