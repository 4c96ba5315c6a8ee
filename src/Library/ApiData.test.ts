/*
 * Checks the backend client against a replaced global `fetch`, so nothing reaches a network.
 * `serve` fixes the reply and records what was sent, which lets one test check both the outgoing
 * address, headers and body and the way the reply is read. The cases cover the JSON request, the
 * form-encoded token request, the time limit on both, and the helpers for encoding, the success
 * test and log wrapping.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiData, CallApi, formEncode, isSuccess, wrapPieces } from './ApiData';
import { JsonDouble, textForm } from '../Model/json';
import { ImageModel } from '../Model/ImageModel';
import { REQUEST_TIME_LIMIT_MS } from '../platform/timeLimit';

/**
 * One recorded request, with the body as the exact text sent, so key order and escaping can be
 * compared.
 */
interface Seen {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * The returned array is filled as calls happen, so it is read after the request. Each call builds
 * a new Response because a body can be read only once.
 */
function serve(status: number, body: string): Seen[] {
  const seen: Seen[] = [];
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    seen.push({ url, headers: init.headers as Record<string, string>, body: String(init.body) });
    return new Response(body, { status });
  });
  return seen;
}

// Without this a stubbed `fetch` would carry over into the next test.
afterEach(() => vi.unstubAllGlobals());

describe('ApiData.get_data', () => {
  it('posts the map as JSON below api/V4/ with the JSON header', async () => {
    const seen = serve(200, '{"IsSuccess":"1"}');
    await new ApiData().get_data('MasterData/GetStudentDashboard', { token: 't', page: 1, size: '20' });
    // Only the end of the address is matched, since its start comes from the configuration.
    expect(seen[0].url).toMatch(/\/api\/V4\/MasterData\/GetStudentDashboard$/);
    expect(seen[0].headers).toEqual({ 'Content-type': 'application/json' });
    expect(seen[0].body).toBe('{"token":"t","page":1,"size":"20"}');
  });

  // JSON.stringify on its own would drop undefined keys; the encoder's replacer turns them into
  // null, also inside nested lists.
  it('sends an absent value as null and keeps its key in place', async () => {
    const seen = serve(200, '{"IsSuccess":"1"}');
    await new ApiData().get_data('X/Y', { token: null, StandardID: undefined, list: [{ DocumentName: undefined }], size: '20' });
    expect(seen[0].body).toBe('{"token":null,"StandardID":null,"list":[{"DocumentName":null}],"size":"20"}');
  });

  it('writes each file entry of a list through its own writer, keys in its order', async () => {
    const seen = serve(200, '{"IsSuccess":"1"}');
    const named = ImageModel.fromJson({ fileName: 'a1.png', DocumentName: 'Photo.png', filepath: 'http://h/uploads/a1.png' });
    const unnamed = ImageModel.fromJson({ filepath: 'http://h/files/x.pdf' });
    await new ApiData().get_data('AcademicsData/saveAcademicTask', { token: 't', ReturnFileList: [named, unnamed], taskID: null });
    // The input names `fileName` first, yet `filepath` leads the output because the model's writer
    // sets the order. For the second file a missing `DocumentName` goes out as JSON null, but a
    // missing `fileName` as the text "null".
    expect(seen[0].body).toBe(
      '{"token":"t","ReturnFileList":[' +
        '{"filepath":"http://h/uploads/a1.png","DocumentName":"Photo.png","fileName":"a1.png"},' +
        '{"filepath":"http://h/files/x.pdf","DocumentName":null,"fileName":"null"}' +
        '],"taskID":null}',
    );
  });

  // The 500 carries a body that would count as success, and the 404 one that cannot be parsed, so
  // both show that the status decides before the body is read.
  it.each([
    ['a 500', 500, '{"IsSuccess":"1"}'],
    ['a 404', 404, 'not json at all'],
    ['a 503 with no body', 503, ''],
  ])('%s gives an empty map', async (_label, status, body) => {
    serve(status, body);
    await expect(new ApiData().get_data('X/Y', {})).resolves.toEqual({});
  });

  // With status 200 the body must be a JSON object. Arrays, strings and null are valid JSON but
  // still reject.
  it.each([
    ['not JSON', '<html>oops'],
    ['a JSON array', '[1,2]'],
    ['a JSON string', '"1"'],
    ['JSON null', 'null'],
  ])('a 200 whose body is %s fails', async (_label, body) => {
    serve(200, body);
    await expect(new ApiData().get_data('X/Y', {})).rejects.toThrow();
  });

  // A plain JSON.parse would lose the difference between 1000.0 and 1000. Here 1e3 also reads as
  // "1000.0", 12.50 shortens to "12.5", and 1500 stays whole.
  it('keeps how each reply number was spelt', async () => {
    serve(200, '{"a":1000.0,"b":1e3,"c":12.50,"d":1500}');
    const reply = await new ApiData().get_data('X/Y', {});
    expect(reply.a).toBeInstanceOf(JsonDouble);
    expect(['a', 'b', 'c', 'd'].map((k) => textForm(reply[k]))).toEqual(['1000.0', '1000.0', '12.5', '1500']);
  });

  it('lets transport errors through', async () => {
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(new ApiData().get_data('X/Y', {})).rejects.toThrow('Failed to fetch');
  });

  // The calls are wrapped in functions so that each request starts after the fake timers are in
  // place.
  it.each([
    ['get_data', () => new ApiData().get_data('X/Y', {})],
    ['get_data2', () => new ApiData().get_data2({ UserName: 'u' })],
  ])('%s fails once the time limit passes without a whole reply', async (_, call) => {
    vi.useFakeTimers();
    try {
      let aborted = false;
      vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
        // The stub notes the abort but its promise never settles, so the rejection has to come
        // from the time limit itself.
        init.signal?.addEventListener('abort', () => (aborted = true));
        return new Promise(() => {});
      });
      // The expectation is attached before the clock moves; otherwise the rejection would occur
      // with nothing handling it.
      const answer = expect(call()).rejects.toMatchObject({ name: 'TimeoutError' });
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
      await answer;
      expect(aborted).toBe(true);
    } finally {
      // Restored even when an assertion fails, so later tests do not run on a frozen clock.
      vi.useRealTimers();
    }
  });
});

describe('ApiData.get_data2', () => {
  // The trailing space in the user name must survive as "student+", and the "&" in the password
  // must become %26 so it does not split the field.
  const fields = { UserName: 'student ', Password: 'p&ss word', grant_type: 'password', InstCode: 'QMR01', flag: '2', DeviceToken: 'dev' };

  it('posts the form to token with the form header', async () => {
    const seen = serve(200, '{"error":""}');
    await new ApiData().get_data2(fields);
    expect(seen[0].url).toMatch(/\/token$/);
    expect(seen[0].headers).toEqual({ 'Content-type': 'application/x-www-form-urlencoded; charset=UTF-8' });
    expect(seen[0].body).toBe('UserName=student+&Password=p%26ss+word&grant_type=password&InstCode=QMR01&flag=2&DeviceToken=dev');
  });

  // Only status 200 with `error` exactly "" succeeds. An error reply is rebuilt from scratch, so
  // its `ID` is gone, and a missing `error` gives a null `msg` rather than undefined.
  it.each([
    ['error "" keeps the whole reply and adds st', 200, '{"error":"","ID":"12","token":"abc","InstituteType":"SCHOOL"}', { error: '', ID: '12', token: 'abc', InstituteType: 'SCHOOL', st: 'success' }],
    ['an error text becomes msg', 200, '{"error":"The user name or password is incorrect.","ID":"1"}', { st: 'error', msg: 'The user name or password is incorrect.' }],
    ['no error key gives an empty msg', 200, '{"ID":"12","token":"abc"}', { st: 'error', msg: null }],
    ['a 400 says Please Try Again whatever the body', 400, '{"error":""}', { st: 'error', msg: 'Please Try Again' }],
    ['a 500 with no body likewise', 500, '', { st: 'error', msg: 'Please Try Again' }],
  ])('%s', async (_label, status, body, expected) => {
    serve(status, body);
    await expect(new ApiData().get_data2(fields)).resolves.toEqual(expected);
  });

  // The cast gets round the type to reach the runtime check. The empty `seen` proves that the
  // error comes before `fetch` is called.
  it('fails before sending when a field has no text', async () => {
    const seen = serve(200, '{"error":""}');
    await expect(new ApiData().get_data2({ ...fields, DeviceToken: undefined as unknown as string })).rejects.toThrow(TypeError);
    expect(seen).toHaveLength(0);
  });

  it('fails on a 200 body that is not JSON', async () => {
    serve(200, 'oops');
    await expect(new ApiData().get_data2(fields)).rejects.toThrow();
  });
});

describe('the form encoding', () => {
  it.each([
    [{ a: 'x y' }, 'a=x+y'],
    [{ 'user name': 'é ü' }, 'user+name=%C3%A9+%C3%BC'],
    [{ a: '+&=%' }, 'a=%2B%26%3D%25'],
    [{ b: '2', a: '1' }, 'b=2&a=1'],
    [{ a: '' }, 'a='],
  ])('%j encodes as %s', (map, expected) => {
    expect(formEncode(map)).toBe(expected);
  });
});

describe('envelope success test', () => {
  // The comparison is strict, so the number 1 and the boolean true do not count.
  it.each([
    ['1', true],
    [1, false],
    [true, false],
    ['true', false],
    [undefined, false],
    ['0', false],
  ])('IsSuccess %j counts as success: %s', (value, expected) => {
    // The undefined case passes an object without the key, as an empty map from a failed status
    // would be.
    expect(isSuccess(value === undefined ? {} : { IsSuccess: value as string })).toBe(expected);
  });
});

describe('printWrapped', () => {
  it('cuts at 800 characters and at line breaks, dropping them', () => {
    const text = `${'a'.repeat(1700)}\nshort\n\nend`;
    // The 1700 characters split into 800, 800 and 100. The pattern needs at least one character
    // and does not match line breaks, so the empty line gives no piece.
    expect(wrapPieces(text).map((p) => p.length)).toEqual([800, 800, 100, 5, 3]);
    expect(() => CallApi.printWrapped(text)).not.toThrow();
  });
});
