/*
 * Checks how a request body is put together and when the stored token is read, using the real
 * operations table. The requestBody cases are pure calls. The send cases run against an in-memory
 * storage backend and a stubbed fetch, which fill two arrays, the posted requests and the storage
 * keys read, and each case compares both arrays in full.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStorage } from './AppStorage';
import { requestBody, send } from './call';
import { operations, requestKeys, type OpName } from './operations';

describe('requestBody', () => {
  // Each row holds a label, the operation, the caller's values, the expected key order and the
  // expected body.
  it.each<[string, OpName, Record<string, unknown>, string[], Record<string, unknown>]>([
    ['puts the token where the operation wants it', 'MasterData/AddChild', { Password: 'p', UserName: 'u' }, ['UserName', 'Password', 'token'], { UserName: 'u', Password: 'p', token: 'T' }],
    ['orders keys by the table, not by the caller', 'AcademicsData/ViewPastTask', { searchText: 's', size: 10, page: 2 }, ['token', 'page', 'size', 'searchText'], { token: 'T', page: 2, size: 10, searchText: 's' }],
    ['keeps a missing value as a key', 'NoticeData/GetNoticeDetails', {}, ['token', 'NoticeID'], { token: 'T', NoticeID: undefined }],
    ['sends nothing for an operation without keys', 'ConcernData/BindConcernddl', {}, [], {}],
    ['takes a token the caller gives', 'MasterData/ReturnTrustParameter', { token: 'trust' }, ['token'], { token: 'trust' }],
    ['leaves out an optional key not given', 'FBData/saveFB', { saveFBQuesList: [], AssignedFbID: 'f' }, ['token', 'AssignedFbID', 'saveFBQuesList'], { token: 'T', AssignedFbID: 'f', saveFBQuesList: [] }],
    ['sends an optional key given, in its place', 'FBData/saveFB', { saveFBQuesList: [], StaffID: null, AssignedFbID: 'f' }, ['token', 'AssignedFbID', 'StaffID', 'saveFBQuesList'], { token: 'T', AssignedFbID: 'f', StaffID: null, saveFBQuesList: [] }],
  ])('%s', (_label, name, values, order, body) => {
    const built = requestBody(name, values, 'T');
    // toEqual ignores the order of object keys and treats an undefined property as absent, so the
    // key list is compared on its own. Without this check the NoticeDetails row would also pass if
    // NoticeID were dropped.
    expect(Object.keys(built)).toEqual(order);
    expect(built).toEqual(body);
  });

  it('refuses a name outside the table', () => {
    // The cast gets a name past the compiler that OpName would reject, so the runtime check is
    // what throws.
    expect(() => requestKeys('MasterData/Nope' as OpName)).toThrow(/Unknown operation/);
  });

  it('names every request key once per operation', () => {
    for (const area of Object.values(operations)) {
      for (const row of Object.values(area) as { keys: readonly string[] }[]) {
        // The trailing "?" is stripped first, so a key listed once as required and once as
        // optional counts as a duplicate.
        const bare = row.keys.map((k) => k.replace(/\?$/, ''));
        expect(new Set(bare).size).toBe(bare.length);
      }
    }
  });
});

describe('send', () => {
  let posted: { url: string; body: string }[];
  let reads: string[];

  beforeEach(() => {
    posted = [];
    reads = [];
    AppStorage.useBackendForTests({ loadAll: async () => ({ utoken: 'stored', icode: 'QMR01' }), save: async () => {}, clear: async () => {} });
    // Taken before the spy replaces it: calling AppStorage.getData from inside the mock would call
    // the mock again without end.
    const getData = AppStorage.getData;
    vi.spyOn(AppStorage, 'getData').mockImplementation(async (key) => {
      reads.push(key);
      return getData(key);
    });
    // The reply is a fixed success envelope, so these cases depend only on what was sent.
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      posted.push({ url, body: String(init.body) });
      return new Response('{"IsSuccess":"1"}', { status: 200 });
    });
  });
  afterEach(() => {
    // Puts the real getData back, so that the next beforeEach wraps it and not the previous test's
    // spy.
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // The operation name and the posted path are separate columns because they can differ:
  // GetTrustOverallGraphOfInstitute posts to GetTrustOverallGraph with its own key order.
  it.each<[string, OpName, Record<string, unknown>, string, string, string[]]>([
    ['reads the stored token for an operation that carries one', 'MasterData/saveSession', { sessionID: '7' }, 'MasterData/saveSession', '{"token":"stored","sessionID":"7"}', ['utoken']],
    ['reads no token for an operation sent without one', 'MasterData/PrivacyPolicy', { InstCode: 'QMR01' }, 'MasterData/PrivacyPolicy', '{"InstCode":"QMR01"}', []],
    ['reads no token when the caller gives one', 'MasterData/ReturnTrustParameter', { token: null }, 'MasterData/ReturnTrustParameter', '{"token":null}', []],
    [
      'posts a second row of one operation to that operation, with its own key order',
      'TrustData/GetTrustOverallGraphOfInstitute',
      { token: 't', sessionID: 's', InstCode: 'i', FeeTypeID: 'null' },
      'TrustData/GetTrustOverallGraph',
      '{"FeeTypeID":"null","InstCode":"i","sessionID":"s","token":"t"}',
      [],
    ],
  ])('%s', async (_label, name, values, path, body, expectedReads) => {
    // The values are typed per operation at call sites; the table drives them here.
    await send(name, values as never);
    // The body is compared as text, so key order counts here. The pattern is anchored only at its
    // end, which leaves the host free, and the one-element array also proves that a single request
    // went out.
    expect(posted).toEqual([{ url: expect.stringMatching(new RegExp(`api/V4/${path}$`)), body }]);
    // An empty list means storage was not asked at all. A token of null still counts as given,
    // since send tests for the key's presence and not its value.
    expect(reads).toEqual(expectedReads);
  });
});
