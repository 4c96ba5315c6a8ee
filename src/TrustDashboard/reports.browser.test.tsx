import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupIonic } from '../Library/ionic';
import { ApiData, type RequestMap } from '../Library/ApiData';
import { AppStorage } from '../Library/AppStorage';
import { decodeJson, type JsonMap } from '../Model/json';
import { openScreen, type ScreenKey, type ScreenProps } from '../Library/screenTable';
import { MyNavigator } from '../Library/MyNavigator';
import { mountHost } from '../Library/testHost';
import '../screens';

setupIonic();

// A screen's chunk loads on its first opening, which takes a while on a busy machine.
const slow = { timeout: 10_000 };

type Reply = JsonMap | ((map: RequestMap) => JsonMap | Promise<JsonMap>);

function backend(replies: Record<string, Reply>) {
  const calls: { path: string; keys: string[]; map: RequestMap }[] = [];
  vi.spyOn(ApiData.prototype, 'get_data').mockImplementation(async (path: string, map: RequestMap): Promise<JsonMap> => {
    calls.push({ path, keys: Object.keys(map), map: { ...map } });
    const r = replies[path];
    if (r === undefined) return {};
    return typeof r === 'function' ? r(map) : r;
  });
  return calls;
}

const json = (value: unknown) => decodeJson(JSON.stringify(value)) as JsonMap;

function shown(): HTMLElement {
  const screens = [...document.querySelectorAll<HTMLElement>('.veltrio-screen')].filter((el) => el.style.display !== 'none');
  return screens.at(-1)!;
}
const title = () => shown().querySelector('ion-title')?.textContent ?? '';
const rows = () => [...shown().querySelectorAll<HTMLElement>('.dd-row')];
const rowTexts = () => rows().map((r) => [r.querySelector('.dd-label-text')?.textContent ?? '', r.querySelector('.dd-value')?.textContent ?? null]);
const bodyText = () => shown().textContent ?? '';

async function open<K extends ScreenKey>(key: K, props: ScreenProps<K>) {
  await AppStorage.setData('utoken', 'trust-token');
  await AppStorage.setData('uid', '4001');
  await AppStorage.setData('flag', '4');
  const { nav } = await mountHost();
  void (openScreen as (n: typeof nav, k: K, p: ScreenProps<K>) => Promise<unknown>)(nav, key, props);
  return nav;
}

const admitted = json({
  IsSuccess: '1',
  CourseWiseAdmitted: [
    {
      className: 'Class 6',
      TotStudent: '3',
      YearWiseAdmitted: [
        { Year: 'Division A', TotStudent: '2', AdmittedStudent: [{ Name: 'Aarav Mehta', RollNo: '12', StudentID: '1001' }, { Name: 'No Roll' }] },
        { TotStudent: '1' },
      ],
    },
    { className: 'Class 7', TotStudent: '0', YearWiseAdmitted: [] },
  ],
});

let entered: number;
beforeEach(async () => {
  localStorage.clear();
  await AppStorage.clearData();
  entered = 0;
  vi.spyOn(MyNavigator, 'goToDashBoard').mockImplementation(async () => {
    entered += 1;
  });
});
afterEach(() => vi.restoreAllMocks());

describe('drill-down frame', () => {
  it('fetches the tree once at the root and opens each level from the tapped entry', async () => {
    const calls = backend({ 'TrustData/GetTrustAdmitted': admitted });
    const nav = await open('AdmittedStudentCourse', { sessionID: '2', instCode: 'QMR01-11' });
    await expect.poll(rowTexts, slow).toEqual([['Class 6', '3'], ['Class 7', '0']]);
    expect(calls).toEqual([{ path: 'TrustData/GetTrustAdmitted', keys: ['token', 'InstCode', 'sessionID'], map: { token: 'trust-token', InstCode: 'QMR01-11', sessionID: '2' } }]);
    expect(title()).toBe('Admitted Student');
    expect(getComputedStyle(rows()[0]!.querySelector('.dd-value')!).color).toBe('rgb(0, 133, 0)');

    rows()[0]!.click();
    await expect.poll(title, slow).toBe('Class 6');
    await expect.poll(rowTexts, slow).toEqual([['Division A', '2'], ['', '1']]);
    // An entry without its label opens a level with an empty title; without its list, an empty level.
    rows()[1]!.click();
    await expect.poll(() => bodyText(), slow).toContain('No Data Found !');
    expect(title()).toBe('');
    await nav.maybePop();
    await expect.poll(title, slow).toBe('Class 6');
    await expect.poll(() => rows().length, slow).toBe(2);
    rows()[0]!.click();
    await expect.poll(title, slow).toBe('Division A');
    await expect.poll(rowTexts, slow).toEqual([['Aarav Mehta', '12'], ['No Roll', '']]);

    await nav.maybePop();
    await nav.maybePop();
    await expect.poll(title, slow).toBe('Admitted Student');
    await expect.poll(rowTexts, slow).toEqual([['Class 6', '3'], ['Class 7', '0']]);
    rows()[1]!.click();
    await expect.poll(() => bodyText(), slow).toContain('No Data Found !');
    expect(calls).toHaveLength(1);
  });

  it.each<[string, Reply]>([
    ['a refusal', { IsSuccess: '0', CourseWiseRejected: [{ className: 'x' }] }],
    ['IsSuccess as a number', json({ IsSuccess: 1, CourseWiseRejected: [{ className: 'x' }] })],
    ['a success without the list', { IsSuccess: '1' }],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('the root shows "No Data Found !" after %s', async (_, reply) => {
    backend({ 'TrustData/GetTrustRejected': reply });
    await open('RejectedStudentCourse', { sessionID: '2', instCode: 'QMR01-11' });
    await expect.poll(() => bodyText(), slow).toContain('No Data Found !');
    expect(rows()).toEqual([]);
  });

  it('shows the spinner while the request runs', async () => {
    let answer: ((r: JsonMap) => void) | null = null;
    backend({ 'TrustData/GetTrustVerified': () => new Promise<JsonMap>((r) => (answer = r)) });
    await open('VerifiedStudentCourse', { sessionID: '2', instCode: 'QMR01-11' });
    await expect.poll(() => shown().querySelector('.dd-empty svg, .dd-empty [role="progressbar"], .dd-empty *') !== null, slow).toBe(true);
    expect(bodyText()).not.toContain('No Data Found !');
    await expect.poll(() => answer !== null, slow).toBe(true);
    answer!({ IsSuccess: '1', CourseWiseVerified: [] });
    await expect.poll(() => bodyText(), slow).toContain('No Data Found !');
  });
});

describe('verified and rejected students', () => {
  const verified = json({
    IsSuccess: '1',
    CourseWiseVerified: [
      {
        className: 'Class 6',
        TotStudent: '2',
        YearWiseVerified: [
          {
            Year: 'Division A',
            TotStudent: '2',
            VerifiedStudent: [
              { Name: 'Aarav Mehta', RollNo: '12', VerifiedStudentDetails: [{ Name: 'Aarav Mehta', AppNo: 'APP-1', Caste: null, FormNo: 7 }, { Name: 'Second' }] },
              { Name: 'No Details' },
            ],
          },
        ],
      },
    ],
  });

  it('opens the first detail record, and an empty page for a student without one', async () => {
    backend({ 'TrustData/GetTrustVerified': verified });
    const nav = await open('VerifiedStudentCourse', { sessionID: '2', instCode: 'QMR01-11' });
    await expect.poll(() => rows().length, slow).toBe(1);
    rows()[0]!.click();
    await expect.poll(title, slow).toBe('Class 6');
    await expect.poll(() => rows().length, slow).toBe(1);
    rows()[0]!.click();
    await expect.poll(title, slow).toBe('Division A');
    await expect.poll(() => rows().map((r) => r.textContent), slow).toEqual(['Aarav MehtaRoll no: 12', 'No DetailsRoll no: ']);
    expect(rows()[0]!.querySelector('.dd-value')).toBeNull();
    rows()[0]!.click();
    await expect.poll(title, slow).toBe('Student Detail');
    const lines = [...shown().querySelectorAll('.dd-line')].map((l) => l.textContent);
    expect(lines.slice(0, 2)).toEqual(['Form no : 7', 'Roll No : APP-1']);
    expect(lines).toContain('Caste : null');
    expect(lines).toContain('Email : null');
    expect(shown().querySelector('.dd-heading')?.textContent).toBe('Aarav Mehta');
    await nav.maybePop();
    await expect.poll(title, slow).toBe('Division A');
    await expect.poll(() => rows().length, slow).toBe(2);
    rows()[1]!.click();
    await expect.poll(title, slow).toBe('Student Detail');
    expect(bodyText()).toContain('No Data Found !');
  });

  it('shows a rejected student\'s roll number in red and opens nothing on a tap', async () => {
    const calls = backend({
      'TrustData/GetTrustRejected': json({
        IsSuccess: '1',
        CourseWiseRejected: [{ className: 'Class 6', TotStudent: '1', YearWiseRejected: [{ Year: 'Division A', TotStudent: '1', RejectedStudent: [{ Name: 'Tara Menon', RollNo: 'A-21' }] }] }],
      }),
    });
    const nav = await open('RejectedStudentCourse', { sessionID: '2', instCode: 'QMR01-11' });
    await expect.poll(() => rows().length, slow).toBe(1);
    rows()[0]!.click();
    await expect.poll(title, slow).toBe('Class 6');
    await expect.poll(() => rows().length, slow).toBe(1);
    rows()[0]!.click();
    await expect.poll(title, slow).toBe('Division A');
    await expect.poll(() => rows().length, slow).toBe(1);
    const value = rows()[0]!.querySelector('.dd-value')!;
    expect([value.textContent, getComputedStyle(value).color]).toEqual(['A-21', 'rgb(245, 27, 27)']);
    const depth = nav.stack.length;
    rows()[0]!.click();
    await new Promise((r) => setTimeout(r, 100));
    expect([nav.stack.length, calls.length]).toEqual([depth, 1]);
  });
});

describe('entering an admitted student\'s dashboard', () => {
  const student = { Name: 'Aarav Mehta', RollNo: '12', StudentID: '1001' };
  const success = { IsSuccess: '1', ChkLoginProperty: { ID: 1001, token: 'student-token', InstituteType: 'SCHOOL' } };

  async function studentList(reply: Reply, list: JsonMap[] = [student]) {
    const calls = backend({ 'MasterData/ReturnStudentParameter': reply });
    const nav = await open('AdmittedStudent', { title: 'Division A', list });
    await expect.poll(() => rows().length, slow).toBe(list.length);
    return { calls, nav };
  }
  const confirm = async (button: 'Login' | 'Cancel') => {
    const b = await vi.waitFor(() => {
      const found = [...document.querySelectorAll<HTMLElement>('[role="dialog"] button, .veltrio-dialog button')].find((x) => x.textContent === button);
      if (!found) throw new Error(`no ${button}`);
      return found;
    }, slow);
    b.click();
  };
  const store = async () => Object.fromEntries(await Promise.all(['trustToken', 'trustId', 'uid', 'utoken', 'itype', 'flag'].map(async (k) => [k, await AppStorage.getData(k)])));

  it('asks first; "Cancel" sends nothing', async () => {
    const { calls } = await studentList(success);
    rows()[0]!.click();
    await expect.poll(() => document.body.textContent, slow).toContain("Are you sure? You want to login to this student's dashboard?");
    await confirm('Cancel');
    await new Promise((r) => setTimeout(r, 50));
    expect(calls).toEqual([]);
  });

  it('parks the trust session and stores the student\'s, with the keys in order', async () => {
    const { calls } = await studentList(success);
    rows()[0]!.click();
    await confirm('Login');
    await expect.poll(async () => (await store()).flag, slow).toBe('2');
    expect(calls[0]).toEqual({ path: 'MasterData/ReturnStudentParameter', keys: ['token', 'StudentID'], map: { token: 'trust-token', StudentID: '1001' } });
    expect(await store()).toEqual({ trustToken: 'trust-token', trustId: '4001', uid: '1001', utoken: 'student-token', itype: 'SCHOOL', flag: '2' });
    expect(entered).toBe(1);
  });

  it('sends a missing StudentID as null', async () => {
    const { calls } = await studentList({ IsSuccess: '0' }, [{ Name: 'No Id' }]);
    rows()[0]!.click();
    await confirm('Login');
    await expect.poll(() => calls.length, slow).toBe(1);
    expect(JSON.parse(JSON.stringify(calls[0]!.map, (_k, v: unknown) => (v === undefined ? null : v)))).toEqual({ token: 'trust-token', StudentID: null });
  });

  it.each<[string, Reply, Record<string, unknown>]>([
    ['a refusal changes nothing', { IsSuccess: '0' }, { trustToken: null, trustId: null, uid: '4001', utoken: 'trust-token', itype: null, flag: '4' }],
    ['a success without the login parks the trust session only', { IsSuccess: '1' }, { trustToken: 'trust-token', trustId: '4001', uid: '4001', utoken: 'trust-token', itype: null, flag: '4' }],
  ])('%s', async (_, reply, after) => {
    const { nav } = await studentList(reply);
    const depth = nav.stack.length;
    rows()[0]!.click();
    await confirm('Login');
    await new Promise((r) => setTimeout(r, 100));
    expect(await store()).toEqual(after);
    expect([nav.stack.length, entered]).toEqual([depth, 0]);
  });

  it('ignores a second "Login" while the first switch runs', async () => {
    let answer: (r: JsonMap) => void = () => {};
    const { calls } = await studentList(() => new Promise<JsonMap>((r) => (answer = r)), [student, { Name: 'Other', StudentID: '1004' }]);
    rows()[0]!.click();
    await confirm('Login');
    await expect.poll(() => calls.length, slow).toBe(1);
    rows()[1]!.click();
    await confirm('Login');
    await new Promise((r) => setTimeout(r, 50));
    expect(calls.length).toBe(1);
    answer(json(success));
    await expect.poll(async () => (await store()).flag, slow).toBe('2');
    expect([(await store()).trustToken, entered]).toEqual(['trust-token', 1]);
  });

  it('drops a reply that arrives after the list closed', async () => {
    let answer: (r: JsonMap) => void = () => {};
    const { nav, calls } = await studentList(() => new Promise<JsonMap>((r) => (answer = r)));
    rows()[0]!.click();
    await confirm('Login');
    await expect.poll(() => calls.length, slow).toBe(1);
    await nav.maybePop();
    const depth = nav.stack.length;
    answer(json(success));
    await new Promise((r) => setTimeout(r, 100));
    expect(await store()).toEqual({ trustToken: null, trustId: null, uid: '4001', utoken: 'trust-token', itype: null, flag: '4' });
    expect([nav.stack.length, entered]).toEqual([depth, 0]);
  });
});
