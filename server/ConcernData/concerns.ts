import { perState } from '../perState.ts';
import { defineOps, fail, freeText, ok, textBodyLimit, textField, uploadBodyLimit } from '../registry.ts';
import type { Account } from '../seed.ts';
import { findUser, type State } from '../state.ts';
import { instituteDate } from '../Payment/data.ts';
import { decodeUpload, holdsType } from '../uploads.ts';

interface Option {
  id: string;
  name: string;
}

interface Concern {
  id: string;
  studentId: string;
  instituteId: string;
  typeId: string;
  concernTypeId: string;
  date: string;
  description: string;
  /** Served path of the attachment, or "". */
  attachment: string;
  status: Status;
  remark: string;
}

type Status = '1' | '2' | '3' | '4' | '5';

const statusLabels: Record<Status, string> = { '1': 'Open', '2': 'In Process', '3': 'Closed', '4': 'Reopen', '5': 'Cancelled' };

const types: Option[] = [
  { id: '1', name: 'Academics' },
  { id: '2', name: 'Transport' },
  { id: '3', name: 'Fees' },
  { id: '4', name: 'Facilities' },
];

const concernTypes: Record<string, Option[]> = {
  '1': [
    { id: '11', name: 'Homework Load' },
    { id: '12', name: 'Teaching' },
    { id: '13', name: 'Examination' },
  ],
  '2': [
    { id: '21', name: 'Bus Timing' },
    { id: '22', name: 'Driver Behaviour' },
  ],
  '3': [
    { id: '31', name: 'Receipt Not Received' },
    { id: '32', name: 'Wrong Amount' },
  ],
  '4': [
    { id: '41', name: 'Drinking Water' },
    { id: '42', name: 'Classroom' },
  ],
};

// The extensions the concern form offers; anything else is refused.
export const CONCERN_EXTENSIONS = ['jpeg', 'jpg', 'png', 'gif', 'bmp', 'doc', 'docx', 'pdf', 'txt', 'xls', 'xlsx', 'pptx', 'ppt'];

const data = perState((_state: State) => ({
  nextId: 905,
  concerns: [
    seedConcern('901', '1', '12', '02-06-2026', 'Two long assignments are due on the same day every week.', '', '1', ''),
    seedConcern('902', '2', '21', '28-05-2026', 'The bus reaches Hill Gate fifteen minutes late most mornings.', '', '2', 'We are checking the timings with the driver.'),
    seedConcern('903', '3', '31', '20-05-2026', 'No receipt was given for the Term 1 payment.', '/files/concern-note.pdf', '3', 'The receipt has been sent home with Aarav.'),
    seedConcern('904', '4', '41', '15-05-2026', 'The water cooler on the second floor is not working.', '', '5', 'Raised twice.'),
  ],
}));

function seedConcern(id: string, typeId: string, concernTypeId: string, date: string, description: string, attachment: string, status: Status, remark: string): Concern {
  return { id, studentId: '1001', instituteId: '1', typeId, concernTypeId, date, description, attachment, status, remark };
}

const nameOf = (list: Option[] | undefined, id: string) => list?.find((o) => o.id === id)?.name ?? '';
const options = (list: Option[]) => list.map((o) => ({ ddID: o.id, ddlNm: o.name }));

/** A parent sees their own concerns; staff those of their institute's own section (school or college). */
function visibleTo(state: State, user: Account, c: Concern): boolean {
  if (user.role === 'student') return c.studentId === user.id;
  return c.instituteId === user.instituteId && findUser(state, c.studentId)?.instituteType === user.instituteType;
}

// Who may move a concern on, from which status.
const staffMoves: Partial<Record<Status, Status[]>> = { '1': ['2', '3', '5'], '2': ['3', '5'], '3': ['5'], '4': ['2', '3', '5'] };
const parentMoves: Partial<Record<Status, Status[]>> = { '3': ['4'] };

function isStatus(v: string | null): v is Status {
  return v !== null && Object.hasOwn(statusLabels, v);
}

export default defineOps('ConcernData', {
  BindConcernddl: {
    auth: 'none',
    handler: () => ok({ TypeList: options(types) }),
  },

  BindConcernTypeddl: {
    auth: ['student', 'staff'],
    handler: ({ body }) => {
      const typeId = textField(body, 'TypeID') ?? '';
      return ok({ ConcernList: options(Object.hasOwn(concernTypes, typeId) ? concernTypes[typeId]! : []) });
    },
  },

  saveUpdateConcern: {
    auth: ['student'],
    bodyLimit: uploadBodyLimit(),
    handler: ({ body, user, state, now, saveUpload }) => {
      const description = freeText(body, 'Description', 'The description');
      const typeId = textField(body, 'TypeID') ?? '';
      const concernTypeId = textField(body, 'ConcernTypeID') ?? '';
      if (!types.some((t) => t.id === typeId)) return fail('Please select a concern');
      if (nameOf(concernTypes[typeId], concernTypeId) === '') return fail('Please select a concern type');
      const file = textField(body, 'file') ?? '';
      const fileType = (textField(body, 'fileType') ?? '').toLowerCase();
      let attachment = '';
      if (file !== '') {
        if (!CONCERN_EXTENSIONS.includes(fileType)) return fail('This file type is not allowed');
        if (!holdsType(decodeUpload(file), fileType)) return fail('The file does not hold what its type says');
        attachment = new URL(saveUpload(file, `attachment.${fileType}`)).pathname;
      }
      const d = data(state);
      d.concerns.unshift({
        id: String(d.nextId++),
        studentId: user!.id,
        instituteId: user!.instituteId,
        typeId,
        concernTypeId,
        date: instituteDate(now),
        description,
        attachment,
        status: '1',
        remark: '',
      });
      return ok({ msg: 'Concern Saved Successfully' });
    },
  },

  ConcernList: {
    auth: ['student', 'staff'],
    handler: ({ user, state, url }) => {
      const mine = data(state).concerns.filter((c) => visibleTo(state, user!, c));
      const model = (c: Concern) => ({
        ConcernID: c.id,
        ConcernType: nameOf(concernTypes[c.typeId], c.concernTypeId),
        Type: nameOf(types, c.typeId),
        ConcernDate: c.date,
        Description: c.description,
        Attachment: c.attachment === '' ? '' : url(c.attachment),
        ConcernStatus: statusLabels[c.status],
        Remark: c.remark,
      });
      const group = (code: string, list: Concern[]) => ({ ConcernStatus: code, ParentConcernList: list.map(model) });
      return ok({
        ConcernStatusList: [group('0', mine), ...(['1', '2', '3', '4'] as const).map((s) => group(s, mine.filter((c) => c.status === s)))],
      });
    },
  },

  UpdateConcernStatus: {
    auth: ['student', 'staff'],
    bodyLimit: textBodyLimit(1),
    handler: ({ body, user, state }) => {
      const id = textField(body, 'ConcernID');
      const status = textField(body, 'Status');
      const concern = data(state).concerns.find((c) => c.id === id && visibleTo(state, user!, c));
      if (!concern) return fail('Concern not found');
      const moves = user!.role === 'student' ? parentMoves : staffMoves;
      if (!isStatus(status) || !(moves[concern.status] ?? []).includes(status)) return fail('This status change is not allowed');
      const remark = freeText(body, 'Remark', 'The remark');
      concern.status = status;
      concern.remark = remark;
      return ok({ msg: 'Saved Successfully' });
    },
  },
});
