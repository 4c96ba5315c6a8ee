import { academicYearsOf, collegeDivisionsOf, collegePlaceOf, coursesOf as sectionCourses, departmentsOf, options, sectionOf, standardsOf as sectionStandards } from '../AcademicsData/classes.ts';
import { instituteDay } from '../AcademicsData/homework.ts';
import { activeSessionOf } from '../MasterData/sessions.ts';
import { perState } from '../perState.ts';
import { defineOps, fail, freeText, InvalidRequest, ok, onlyText, textBodyLimit, textField, uploadBodyLimit, type JsonObject, type OpBody, type OpContext } from '../registry.ts';
import { todaysAnywhere } from '../calendar.ts';
import { decodeUpload, holdsType, releaseUpload, uploadNameOf } from '../uploads.ts';
import type { Account, StaffAccount, StudentAccount } from '../seed.ts';
import { staffOfSection, studentsOfSection } from '../sections.ts';
import type { State } from '../state.ts';
import { ageText, attachmentUrl, categories, notices, type Notice } from './notices.ts';

type Body = OpBody<string>;

const option = (ddID: string, ddlNm: string) => ({ ddID, ddlNm });

const sendByList = [option('1', 'App Notification'), option('2', 'SMS')];
export const sendToList = [option('1', 'Student'), option('2', 'Staff'), option('3', 'Parents'), option('4', 'All')];
const genderList = [option('1', 'Male'), option('2', 'Female')];
const userTypeList = [option('1', 'Teacher'), option('2', 'Super Admin')];

// What the office keeps about people beside their accounts.
const genderOf: Record<string, string> = { '1001': '1', '1002': '2', '1003': '1', '1004': '1', '2001': '2', '2002': '1', '2003': '2' };
const departmentOf: Record<string, string> = { '2001': '22', '2002': '21', '2003': '24' };

export const NOTICE_FILE_TYPES = ['jpeg', 'jpg', 'png', 'gif', 'bmp', 'doc', 'docx', 'pdf', 'txt', 'xls', 'xlsx', 'pptx', 'ppt'];

const composer = perState(() => ({ nextId: 40001 }));

/** The ids of a filter sent as text joined by ","; "" selects nothing. */
function ids(body: Body, key: string): string[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (typeof value !== 'string') throw new InvalidRequest(key);
  return value.split(',').map((v) => v.trim()).filter((v) => v !== '');
}

const matches = (wanted: string[], value: string | undefined) => wanted.length === 0 || (value !== undefined && wanted.includes(value));

const sectionId = (state: State, user: Account) => sectionOf(state, user)?.id ?? '';
const standardsOf = (state: State, user: Account) => sectionStandards(state, sectionId(state, user));
const coursesOf = (state: State, user: Account) => sectionCourses(state, sectionId(state, user));
const sessionsOf = (state: State, user: Account) => state.academicSessions.filter((s) => s.instituteId === user.instituteId);

function studentMatches(state: State, s: StudentAccount, body: Body): boolean {
  if (!matches(ids(body, 'GenderID'), genderOf[s.id])) return false;
  const p = s.place;
  if (p.kind === 'SCHOOL') return matches(ids(body, 'StandardID'), p.standardId) && matches(ids(body, 'DivID'), p.divisionId);
  const place = collegePlaceOf(state, s)!;
  return (
    matches(ids(body, 'CourseID'), place.courseId) &&
    matches(ids(body, 'BatchID'), place.batchId) &&
    matches(ids(body, 'AcademicYearID'), place.academicYearId ?? undefined) &&
    matches(ids(body, 'DivID'), place.divisionId ?? undefined)
  );
}

function staffMatches(s: StaffAccount, body: Body): boolean {
  const type = userTypeList.find((t) => t.ddlNm === s.userType)?.ddID;
  return matches(ids(body, 'UserTypeID'), type) && matches(ids(body, 'DeptID'), departmentOf[s.id]) && matches(ids(body, 'GenderID'), genderOf[s.id]);
}

const entry = (id: string, name: string) => ({ id, name, uid: `QMR${id}` });

/** Everyone the caller may address: the people of the caller's own section. */
function addressable(state: State, user: Account): Set<string> {
  return new Set([...studentsOfSection(state, user), ...staffOfSection(state, user)].map((u) => u.id));
}

/** The served upload a notice may attach: one this user made here; "" for none; null when refused. */
function ownUpload(state: State, user: Account, filepath: string): string | null {
  if (filepath === '') return '';
  const name = uploadNameOf(filepath);
  if (name === null || state.uploads.get(name)?.ownerId !== user.id) return null;
  return `/uploads/${name}`;
}

/** The last day of the notice date picker: 1 January fifty years on. */
const lastNoticeDay = (now: number) => `${Number(todaysAnywhere(now).latest.slice(0, 4)) + 50}-01-01`;

/** Who a recipient group holds; parents are addressed by their child's id. */
function groupOf(state: State, user: Account, sendTo: string): Set<string> {
  const students = () => studentsOfSection(state, user).map((u) => u.id);
  const staffIds = () => staffOfSection(state, user).map((u) => u.id);
  if (sendTo === '1' || sendTo === '3') return new Set(students());
  if (sendTo === '2') return new Set(staffIds());
  return new Set([...students(), ...staffIds()]);
}

/** "yyyy-MM-dd" as "dd-MM-yyyy"; null for anything else or a day that does not exist. */
function noticeDay(text: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const day = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  if (day.toISOString().slice(0, 10) !== text) return null;
  return `${m[3]}-${m[2]}-${m[1]}`;
}

const isBlank = (v: string | null) => v === null || v.trim() === '';

function sendNew(ctx: Pick<OpContext, 'body' | 'state' | 'now' | 'attachUploads' | 'made'> & { user: Account }) {
  const { body, user, state, now } = ctx;
  onlyText(body, SEND_TEXT_KEYS);
  const sendWay = textField(body, 'SendBy');
  const sendTo = textField(body, 'SendTo');
  if (!sendByList.some((o) => o.ddID === sendWay) || !sendToList.some((o) => o.ddID === sendTo)) return fail('Invalid request');
  const sessionText = textField(body, 'SessionID') ?? '';
  const session = sessionText.trim() === '' ? activeSessionOf(state, user) : sessionsOf(state, user).find((s) => s.id === sessionText);
  if (!session) return fail('Please Select Calender Session');
  const categoryId = textField(body, 'NoticeCateID');
  if (!categories.some((c) => c.id === categoryId)) return fail('Please Select Notice Category');
  const refNo = textField(body, 'Refno');
  const subject = freeText(body, 'Subject', 'Subject');
  const description = freeText(body, 'Description', 'Description');
  if (refNo === null || isBlank(subject) || isBlank(description)) return fail('Invalid request');
  // The picked notice date; a sender that does not send one dates the notice today.
  const dateText = textField(body, 'NoticeDate') ?? instituteDay(now);
  const date = noticeDay(dateText);
  if (date === null) return fail('Please select notice date');
  if (dateText < '1900-01-01' || dateText > lastNoticeDay(now)) return fail(`The notice date must be between 01-01-1900 and ${noticeDay(lastNoticeDay(now))}`);
  const attachment = ownUpload(state, user, textField(body, 'filepath') ?? '');
  if (attachment === null) return fail('Attachment not found');

  const list = body.StaffStudList;
  if (!Array.isArray(list)) return fail('Invalid request');
  const picked: string[] = [];
  for (const item of list) {
    const id = typeof item === 'object' && item !== null && !Array.isArray(item) ? item.id : undefined;
    if (typeof id !== 'string') return fail('Invalid request');
    if (!picked.includes(id)) picked.push(id);
  }
  const allowed = addressable(state, user);
  if (picked.some((id) => !allowed.has(id))) return fail('Recipient not allowed');
  const group = groupOf(state, user, sendTo!);
  if (picked.some((id) => !group.has(id))) return fail('Every recipient must belong to the group the notice is sent to');
  const recipients = sendTo === '4' ? [...new Set([...allowed, ...picked])] : picked;
  if (recipients.length === 0) return fail('Please select recipients');

  const data = composer(state);
  const notice: Notice = {
    id: String(data.nextId++),
    categoryId: categoryId!,
    title: subject!,
    description: description!,
    timeAgo: '',
    sendBy: user.name,
    attachment,
    date,
    time: new Date(now + 330 * 60_000).toISOString().slice(11, 16),
    senderId: user.id,
    recipients,
    sendWay: sendWay!,
    sendTo: sendTo!,
    sessionId: session.id,
    refNo,
    createdAt: now,
  };
  // Newest first, so it heads its category for every recipient.
  notices(state).unshift(notice);
  ctx.made(() => notices(state).includes(notice));
  ctx.attachUploads('notice', attachment === '' ? [] : [attachment]);
  return ok({ msg: 'Notice send successfully' });
}

const SEND_TEXT_KEYS = ['NoticeID', 'SendBy', 'SendTo', 'SessionID', 'Refno', 'NoticeCateID', 'Subject', 'Description', 'NoticeDate', 'filepath'];

function sendEdit(body: Body, user: Account, state: State) {
  onlyText(body, SEND_TEXT_KEYS);
  const id = textField(body, 'NoticeID');
  if (id === null || id.trim() === '') return fail('Invalid request');
  const notice = notices(state).find((n) => n.id === id && n.senderId === user.id);
  if (!notice) return fail('Notice not found');
  const subject = freeText(body, 'Subject', 'Subject');
  const description = freeText(body, 'Description', 'Description');
  if (isBlank(subject) || isBlank(description)) return fail('Invalid request');
  // Only the text changes: recipients, category and attachment stay as sent.
  notice.title = subject!;
  notice.description = description!;
  return ok({ msg: 'Notice Edit successfully' });
}

function managedJson(state: State, n: Notice, url: (p: string) => string, now: number): JsonObject {
  return {
    NoticeID: n.id,
    Subject: n.title,
    Description: n.description,
    NoticeDate: n.date ?? '',
    SendBy: n.sendBy,
    SendTo: sendToList.find((o) => o.ddID === n.sendTo)?.ddlNm ?? '',
    CalendarSession: state.academicSessions.find((s) => s.id === n.sessionId)?.name ?? '',
    NoticeCat: categories.find((c) => c.id === n.categoryId)?.name ?? '',
    Attachment: attachmentUrl(n, url),
    TimeAgo: ageText(n, now),
  };
}

const staff = ['staff'] as const;

export default defineOps('NoticeData', {
  BindNoticeddl: {
    auth: staff,
    handler: ({ user, state }) => {
      const u = user!;
      const classes =
        u.instituteType === 'SCHOOL'
          ? { StandardList: standardsOf(state, u).map((s) => option(s.id, s.name)) }
          : { CourseList: coursesOf(state, u).map((c) => option(c.id, c.name)) };
      return ok({
        SendByList: sendByList,
        SendToList: sendToList,
        SessionList: sessionsOf(state, u).map((s) => option(s.id, s.name)),
        ...classes,
        GenderList: genderList,
        UserTypeList: userTypeList,
        DeptList: options(departmentsOf(state, sectionId(state, u))),
        NoticeCatList: categories.map((c) => option(c.id, c.name)),
      });
    },
  },

  BindDivision: {
    auth: staff,
    handler: ({ body, user, state }) => {
      const u = user!;
      if (u.instituteType === 'SCHOOL') {
        const wanted = ids(body, 'StandardID');
        const standards = standardsOf(state, u).filter((s) => wanted.includes(s.id));
        return ok({ DivisionList: state.divisions.filter((d) => standards.some((s) => s.id === d.standardId)).map((d) => option(d.id, `${standards.find((s) => s.id === d.standardId)!.name} - ${d.name}`)) });
      }
      const courses = coursesOf(state, u).filter((c) => ids(body, 'CourseID').includes(c.id));
      return ok({
        DivisionList: courses.flatMap((c) => collegeDivisionsOf(state, c.id).map((d) => option(d.id, `${c.name} - ${d.name}`))),
      });
    },
  },

  BindBatchAndAcademicYear: {
    auth: staff,
    handler: ({ body, user, state }) => {
      const wanted = ids(body, 'CourseID');
      const courses = coursesOf(state, user!).filter((c) => wanted.includes(c.id));
      const named = (courseId: string, name: string) => (courses.length > 1 ? `${courses.find((c) => c.id === courseId)!.name} ${name}` : name);
      return ok({
        BatchList: state.batches.filter((b) => courses.some((c) => c.id === b.courseId)).map((b) => option(b.id, named(b.courseId, b.name))),
        AcademicYearList: courses.flatMap((c) => academicYearsOf(state, c.id).map((y) => option(y.id, named(c.id, y.name)))),
      });
    },
  },

  getStaffStudentList: {
    auth: staff,
    handler: ({ body, user, state }) => {
      const u = user!;
      const sessionId = textField(body, 'SessionID');
      if (!sessionsOf(state, u).some((s) => s.id === sessionId)) return fail('Please Select Calender Session');
      const students = () => studentsOfSection(state, u).filter((s) => studentMatches(state, s, body));
      const staffList = () => staffOfSection(state, u).filter((s) => staffMatches(s, body));
      switch (textField(body, 'SendTo')) {
        case '1':
          return ok({ StaffStudList: students().map((s) => entry(s.id, s.name)) });
        case '2':
          return ok({ StaffStudList: staffList().map((s) => entry(s.id, s.name)) });
        case '3':
          return ok({ StaffStudList: students().map((s) => entry(s.id, `${s.parentName} (parent of ${s.name})`)) });
        case '4':
          return ok({ StaffStudList: [...students(), ...staffList()].map((p) => entry(p.id, p.name)) });
        default:
          return fail('Invalid request');
      }
    },
  },

  UploadFile: {
    auth: staff,
    bodyLimit: uploadBodyLimit(),
    handler: ({ body, saveUpload }) => {
      const type = textField(body, 'fileType');
      if (type === null || !NOTICE_FILE_TYPES.includes(type.toLowerCase())) return fail('This file type cannot be attached');
      const data = decodeUpload(body.file);
      if (!holdsType(data, type.toLowerCase())) return fail('The file does not hold what its type says');
      return ok({ filepath: saveUpload(body.file, `attachment.${type.toLowerCase()}`, 'notice') });
    },
  },

  sendNotice: {
    auth: staff,
    bodyLimit: textBodyLimit(2),
    // An edit names its notice and writes the same text again harmlessly.
    makesNew: (body) => !Object.hasOwn(body, 'NoticeID'),
    handler: ({ body, user, state, now, attachUploads, made }) =>
      Object.hasOwn(body, 'NoticeID') ? sendEdit(body, user!, state) : sendNew({ body, user: user!, state, now, attachUploads, made }),
  },

  ManageAllNotices: {
    auth: staff,
    handler: ({ user, state, url, now }) => ok({ NoticeContent: notices(state).filter((n) => n.senderId === user!.id).map((n) => managedJson(state, n, url, now)) }),
  },

  delNotice: {
    auth: staff,
    handler: ({ body, user, state }) => {
      const id = textField(body, 'NoticeID');
      if (id === null || id.trim() === '') return fail('Invalid request');
      const list = notices(state);
      const at = list.findIndex((n) => n.id === id && n.senderId === user!.id);
      if (at < 0) return fail('Notice not found');
      const [removed] = list.splice(at, 1);
      // The attachment's bytes are freed once no other notice shows it.
      if (!list.some((n) => n.attachment === removed!.attachment)) releaseUpload(state, removed!.attachment);
      return ok({ msg: 'Notice deleted successfully' });
    },
  },
});
