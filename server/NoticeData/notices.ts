import { perState } from '../perState.ts';
import { InvalidRequest, defineOps, fail, ok, type JsonObject } from '../registry.ts';
import type { Account } from '../seed.ts';
import type { State } from '../state.ts';

interface NoticeCategory {
  id: string;
  name: string;
}

export interface Notice {
  id: string;
  categoryId: string;
  title: string;
  description: string;
  timeAgo: string;
  sendBy: string;
  /** Path below this server ('' for none), or text kept as it is (' ' for a blank one). */
  attachment: string;
  /** "dd-MM-yyyy"; with `time` ("HH:mm") it dates the notice on a staff dashboard. */
  date?: string;
  time?: string;
  /** Staff account that sent it; only the sender manages a notice. */
  senderId?: string;
  /** Account ids it was sent to; absent: every user of the institute. */
  recipients?: string[];
  /** The sender's choices, kept as sent. */
  sendWay?: string;
  sendTo?: string;
  sessionId?: string;
  refNo?: string;
  /** Clock reading when it was sent; its age is then told from it. */
  createdAt?: number;
}

export const categories: NoticeCategory[] = [
  { id: '1', name: 'Circulars' },
  { id: '2', name: 'Examinations' },
  { id: '3', name: 'Events' },
  { id: '4', name: 'Holidays' },
];

export const CIRCULAR_COUNT = 5000;
export const EXAM_COUNT = 45;

const senders = ['Neha Kulkarni', 'Dr. Vikram Desai', 'School Office'];

function ago(i: number): string {
  if (i === 0) return 'Just now';
  if (i < 24) return `${i} hours ago`;
  const days = Math.floor(i / 24);
  return days === 1 ? '1 day ago' : `${days} days ago`;
}

// An attachment whose name, once decoded, climbs out of any folder it is saved in.
export const ESCAPING_UPLOAD = '../../x.pdf';

// A seeded notice sent to the whole institute by a staff member, in the current session.
function sent(senderId: string, date: string, time: string): Partial<Notice> {
  return { senderId, date, time, sendWay: '1', sendTo: '4', sessionId: '2', refNo: '' };
}

/** Every notice of the demo institute, newest first. */
export const notices = perState((state) => {
  state.uploads.set(ESCAPING_UPLOAD, { ownerId: '', data: Buffer.from('%PDF-1.4\n%%EOF\n'), contentType: 'application/pdf' });
  const list: Notice[] = [
    {
      id: '30001',
      categoryId: '3',
      title: 'Unit test timetable',
      description: 'The unit tests start on Monday. The timetable is attached; bring your hall ticket to every paper.',
      timeAgo: '2 hours ago',
      sendBy: 'Dr. Vikram Desai',
      attachment: '/files/notices/exam-timetable.pdf',
      ...sent('2002', '21-06-2026', '08:15'),
    },
    {
      id: '30002',
      categoryId: '3',
      title: 'Sports day',
      description:
        'Sports day is on Saturday at the main ground. Students report at 7:30 in their house colours. ' +
        'Parents are welcome from 9:00; seating is on the east stand. The events run until noon, followed by the prize ceremony in the assembly hall. ' +
        'Carry a water bottle and a cap. Details at www.quenmoor.example/sports.',
      timeAgo: '1 day ago',
      sendBy: 'Neha Kulkarni',
      attachment: '/files/notices/sports-day.png',
      ...sent('2001', '20-06-2026', '16:40'),
    },
    {
      id: '30003',
      categoryId: '3',
      title: 'Annual day rehearsal',
      description: 'Rehearsals for the annual day start next week. The schedule is attached.',
      timeAgo: '3 days ago',
      sendBy: 'School Office',
      attachment: '/uploads/..%2F..%2Fx.pdf',
      date: '18-06-2026',
      time: '11:00',
    },
    {
      id: '30004',
      categoryId: '3',
      title: 'Science exhibition',
      description: 'Register your exhibit with your class teacher by Friday.',
      timeAgo: '5 days ago',
      sendBy: 'Neha Kulkarni',
      attachment: '   ',
      ...sent('2001', '16-06-2026', '09:05'),
    },
    // The notices the student dashboard lists open here too.
    {
      id: '9101',
      categoryId: '3',
      title: 'Parent-Teacher Meeting',
      description: 'The first parent-teacher meeting of the year is on Saturday in the main hall. Parents of all classes are requested to attend with the progress card.',
      timeAgo: '6 days ago',
      sendBy: 'Dr. Vikram Desai',
      attachment: '',
      ...sent('2002', '15-06-2026', '10:30'),
    },
    {
      id: '9102',
      categoryId: '3',
      title: 'Monsoon Timings',
      description: 'From Monday the school opens at 8:00 and closes at 14:00.',
      timeAgo: '11 days ago',
      sendBy: 'School Office',
      attachment: '',
      date: '10-06-2026',
      time: '09:00',
    },
    {
      id: '9103',
      categoryId: '3',
      title: 'Library Week',
      description: 'Library week starts next Monday. Every class visits the library once a day and each student may borrow two books.',
      timeAgo: '16 days ago',
      sendBy: 'Neha Kulkarni',
      attachment: '',
      ...sent('2001', '05-06-2026', '16:15'),
    },
  ];
  for (let i = 0; i < EXAM_COUNT; i++) {
    list.push({
      id: String(20001 + i),
      categoryId: '2',
      title: `Examination notice ${i + 1}`,
      description: `Paper ${i + 1}: report to the examination hall 15 minutes early.`,
      timeAgo: ago(i * 5),
      sendBy: senders[i % senders.length]!,
      attachment: '',
    });
  }
  for (let i = 0; i < CIRCULAR_COUNT; i++) {
    list.push({
      id: String(10001 + i),
      categoryId: '1',
      title: `Circular ${i + 1}`,
      description: `Circular number ${i + 1} of this session.`,
      timeAgo: ago(i),
      sendBy: senders[i % senders.length]!,
      attachment: '',
    });
  }
  return list;
});

export function ageText(n: Notice, now: number): string {
  return n.createdAt === undefined ? n.timeAgo : ago(Math.max(0, Math.floor((now - n.createdAt) / 3_600_000)));
}

export function attachmentUrl(n: Notice, url: (path: string) => string): string {
  return n.attachment.startsWith('/') ? url(n.attachment) : n.attachment;
}

function noticeJson(n: Notice, url: (path: string) => string, now: number): JsonObject {
  const category = categories.find((c) => c.id === n.categoryId)!;
  return {
    NoticeID: n.id,
    NoticeTitle: n.title,
    NoticeDescription: n.description,
    TimeAgo: ageText(n, now),
    SendBy: n.sendBy,
    Attachment: attachmentUrl(n, url),
    CategoryName: category.name,
    NoticeCatID: category.id,
    ...(n.date !== undefined ? { NoticeDate: n.date } : {}),
  };
}

/** The page window of a paged request: `page` a whole number from 1, `size` a text or number from 1. */
export function pageWindow(body: JsonObject): { start: number; end: number } {
  const page = body.page;
  const size = typeof body.size === 'string' ? Number(body.size) : body.size;
  if (typeof page !== 'number' || !Number.isInteger(page) || page < 1) throw new InvalidRequest('page');
  if (typeof size !== 'number' || !Number.isInteger(size) || size < 1 || size > 100) throw new InvalidRequest('size');
  return { start: (page - 1) * size, end: page * size };
}

// Notices belong to the one demo institute; a user of another would see none. A sent notice
// is seen by its recipients and its sender; the principal oversees them all.
export function visibleTo(n: Notice, user: Account | null): boolean {
  if (user === null || user.instituteId !== '1') return false;
  return n.recipients === undefined || n.senderId === user.id || user.role === 'principal' || n.recipients.includes(user.id);
}

export function visibleNotices(state: State, user: Account | null): Notice[] {
  return notices(state).filter((n) => visibleTo(n, user));
}

const readers = ['student', 'staff', 'principal'] as const;

export default defineOps('NoticeData', {
  GetNoticeCategoryList: {
    auth: readers,
    handler: ({ user, state }) => {
      const all = visibleNotices(state, user);
      return ok({
        NoticeCategoryData: categories.map((c) => ({
          NoticeCatID: c.id,
          NoticeCategory: c.name,
          NoticeCatCount: all.filter((n) => n.categoryId === c.id).length,
        })),
      });
    },
  },

  GetCatagoryWiseNotice: {
    auth: readers,
    handler: ({ body, user, state, url, now }) => {
      const { start, end } = pageWindow(body);
      const catId = body.NoticeCatID;
      if (catId !== null && typeof catId !== 'string') return fail('Invalid request');
      const all = visibleNotices(state, user);
      const chosen = catId === null ? all : all.filter((n) => n.categoryId === catId);
      return ok({ NoticeCategoryData: chosen.slice(start, end).map((n) => noticeJson(n, url, now)) });
    },
  },

  GetNoticeDetails: {
    auth: readers,
    handler: ({ body, user, state, url, now }) => {
      const id = body.NoticeID;
      const notice = typeof id === 'string' ? notices(state).find((n) => n.id === id && visibleTo(n, user)) : undefined;
      if (!notice) return fail('Notice not found');
      return ok({ NoticeCategoryData: noticeJson(notice, url, now) });
    },
  },
});
