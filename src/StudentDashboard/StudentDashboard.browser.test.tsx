import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { AppStorage } from '../Library/AppStorage';
import type { KeyValueStore, StoredValue } from '../platform/keyValue';
import { mountHost } from '../Library/testHost';
import StudentDashboard from './StudentDashboard';

const notices = [
  { NoticeID: '1', NoticeDate: '20-06-2026 10:30 AM', NoticeDescription: 'First notice' },
  { NoticeID: '2', NoticeDate: '21-06-2026 10:30 AM', NoticeDescription: 'Second notice' },
];
const full = {
  IsSuccess: '1',
  Name: 'Test Student',
  UniqueID: 'U1',
  AttenInPercentage: '85.5',
  ActiveSession: '2030-2031',
  StudNoticeDashboardList: notices,
  HWDashboardList: [{ SubjectID: '9', Subject: 'Maths', TotalHW: '2' }],
  GalleryDashboardList: [],
};

let saved: Map<string, StoredValue>;
let replies: Record<string, unknown>;

function memoryStore(initial: Record<string, StoredValue>): KeyValueStore {
  saved = new Map(Object.entries(initial));
  return {
    loadAll: async () => Object.fromEntries(saved),
    save: async (k, v) => void (v === undefined ? saved.delete(k) : saved.set(k, v)),
    clear: async () => saved.clear(),
  };
}

beforeEach(() => {
  replies = { 'MasterData/ChildList': { IsSuccess: '1', ChildList: [] }, 'AttendanceData/GetCurrentAttendance': { IsSuccess: '1' } };
  vi.stubGlobal('fetch', async (url: string) => {
    const op = String(url).split('/api/V4/')[1] ?? '';
    return new Response(JSON.stringify(replies[op] ?? {}), { status: op in replies ? 200 : 404 });
  });
});
afterEach(() => vi.unstubAllGlobals());

async function open(itype: string, reply: unknown) {
  AppStorage.useBackendForTests(memoryStore({ utoken: 't', itype, aYear: 'stored year' }));
  replies['MasterData/GetStudentDashboard'] = reply;
  const { nav } = await mountHost();
  void nav.push(StudentDashboard);
  await expect.element(page.getByTestId('student-dashboard')).toBeInTheDocument();
  await AppStorage.flush();
}

const rows = (region: string) => page.getByRole('region', { name: region }).getByRole('button').elements().filter((b) => b.classList.contains('sd-row')).length;

describe('a dashboard reply that breaks off keeps what was read before the fault', () => {
  it.each([
    ['no homework list', 'SCHOOL', { ...full, HWDashboardList: undefined }, { notices: 2, homework: 0, overall: 'Overall: ' }],
    ['a percentage that is not a number', 'SCHOOL', { ...full, AttenInPercentage: 'n/a' }, { notices: 2, homework: 1, overall: 'Overall: ' }],
    ['a refused reply', 'SCHOOL', { ...full, IsSuccess: '0', Name: 'Not read' }, { notices: 0, homework: 0, overall: 'Overall: ' }],
  ])('%s', async (_, itype, reply, want) => {
    await open(itype, reply);
    expect(rows('Notices')).toBe(want.notices);
    expect(rows('Homework')).toBe(want.homework);
    await expect.element(page.getByRole('img', { name: want.overall, exact: true })).toBeInTheDocument();
    expect(page.getByText('Not read').elements()).toHaveLength(0);
    // The year of the reply is stored only when the whole reply was read.
    expect(saved.get('aYear')).toBe('stored year');
    await expect.element(page.getByTestId('academic-year')).toHaveTextContent('stored year');
  });

  it('a bad exam percentage keeps the exam pies before it and skips the overall pie', async () => {
    await open('COLLEGE', {
      ...full,
      SemAttendanceList: [
        { AttenInPercentage: '40', SchemeOfExam: 'First' },
        { AttenInPercentage: 'x', SchemeOfExam: 'Second' },
      ],
    });
    await expect.element(page.getByRole('img', { name: 'First: Present 40.0%, Absent 60.0%' })).toBeInTheDocument();
    expect(page.getByRole('img', { name: /^Second/ }).elements()).toHaveLength(0);
    await expect.element(page.getByRole('img', { name: 'Overall: ', exact: true })).toBeInTheDocument();
    expect(saved.get('aYear')).toBe('stored year');
  });

  it('a whole reply stores its year, and an absent exam title and percentage give an untitled teal pie', async () => {
    await open('COLLEGE', { ...full, SemAttendanceList: [{}] });
    await expect.element(page.getByRole('img', { name: ': Absent 100.0%', exact: true })).toBeInTheDocument();
    await expect.element(page.getByRole('img', { name: 'Overall: Present 85.5%, Absent 14.5%' })).toBeInTheDocument();
    await expect.element(page.getByTestId('academic-year')).toHaveTextContent('2030-2031');
    await expect.poll(async () => (await AppStorage.flush(), saved.get('aYear'))).toBe('2030-2031');
  });
});

describe('the linked children at opening', () => {
  it.each([
    ['a refusal', { IsSuccess: '0' }, 'Something went wrong!'],
    ['a reply without the list', { IsSuccess: '1' }, 'Internal Server Error'],
  ])('%s shows its red snackbar', async (_, reply, text) => {
    replies['MasterData/ChildList'] = reply;
    await open('SCHOOL', full);
    await expect.element(page.getByRole('alert', { name: text })).toBeInTheDocument();
  });
});
