import { perState } from '../perState.ts';
import { defineOps, fail, MAX_TEXT_LENGTH, ok, textBodyLimit, tooLong, type Json, type JsonObject } from '../registry.ts';

interface Question {
  id: string;
  text: string;
  descriptive: boolean;
  options: { id: string; label: string }[];
}

interface Form {
  id: string;
  title: string;
  className: string;
  endDate: string;
  staffRequired: boolean;
  /** false: the form is closed and can no longer be answered. */
  open: boolean;
  questions: Question[] | null;
}

const rating = [
  { id: '1', label: 'Excellent' },
  { id: '2', label: 'Good' },
  { id: '3', label: 'Average' },
  { id: '4', label: 'Poor' },
];

const forms: Form[] = [
  {
    id: '901',
    title: 'Teacher Feedback - Term 1',
    className: 'Class 6 A',
    endDate: '30-06-2026',
    staffRequired: true,
    open: true,
    questions: [
      { id: '9011', text: 'How clearly does the teacher explain new topics?', descriptive: false, options: rating },
      { id: '9012', text: 'What would help you learn better in this class?', descriptive: true, options: [] },
      { id: '9013', text: 'Is homework checked and returned on time?', descriptive: false, options: [{ id: '5', label: 'Yes' }, { id: '6', label: 'No' }] },
    ],
  },
  {
    id: '902',
    title: 'Library Services',
    className: 'Class 6 A',
    endDate: '15-07-2026',
    staffRequired: false,
    open: true,
    questions: [{ id: '9021', text: 'Which books should the library add?', descriptive: true, options: [] }],
  },
  {
    id: '903',
    title: 'Annual Day Feedback',
    className: 'Class 6 A',
    endDate: '10-03-2026',
    staffRequired: false,
    open: false,
    questions: null,
  },
];

// Staff a form can be about.
const staff = [
  { ddID: '2001', ddlNm: 'Neha Kulkarni' },
  { ddID: '2002', ddlNm: 'Dr. Vikram Desai' },
];

interface Saved {
  staffId: string | null;
  answers: JsonObject[];
}

/** Answers per user id and form id. */
const saved = perState(() => new Map<string, Map<string, Saved>>());

function savedOf(all: Map<string, Map<string, Saved>>, userId: string): Map<string, Saved> {
  let mine = all.get(userId);
  if (!mine) all.set(userId, (mine = new Map()));
  return mine;
}

function questionJson(q: Question): JsonObject {
  return {
    FBQuesMasterID: q.id,
    Ques: q.text,
    IsDescriptive: q.descriptive ? '1' : '0',
    FBQuesOpt: q.options.map((o) => ({ FBQuesOptID: o.id, Option: o.label })),
  };
}

/** Reads the answers of a form: one per question, in question order; null when they do not fit. */
function readAnswers(form: Form, list: Json | undefined): JsonObject[] | null {
  const questions = form.questions ?? [];
  if (!Array.isArray(list) || list.length !== questions.length) return null;
  const answers: JsonObject[] = [];
  for (const [i, q] of questions.entries()) {
    const a = list[i];
    if (typeof a !== 'object' || a === null || Array.isArray(a) || a.FBQuesMasterID !== q.id) return null;
    if (q.descriptive) {
      if (typeof a.Answer !== 'string') return null;
      if (a.Answer.length > MAX_TEXT_LENGTH) throw tooLong('An answer');
      answers.push({ FBQuesMasterID: q.id, Answer: a.Answer });
    } else {
      if (!q.options.some((o) => o.id === a.FBQuesOptID)) return null;
      answers.push({ FBQuesMasterID: q.id, FBQuesOptID: a.FBQuesOptID as string });
    }
  }
  return answers;
}

export default defineOps('FBData', {
  GetFeedBack: {
    auth: ['student'],
    handler: ({ user, state }) => {
      const mine = savedOf(saved(state), user!.id);
      return ok({
        FBGetList: forms.map((f) => {
          const row: JsonObject = {
            AssignedFbID: f.id,
            FBTitle: f.title,
            ClassName: f.className,
            FBEndDate: f.endDate,
            IsStaffSelectionReq: f.staffRequired ? '1' : '0',
            IsAllowFB: mine.has(f.id) ? '2' : f.open ? '1' : '0',
          };
          if (f.questions) row.FBQues = f.questions.map(questionJson);
          return row;
        }),
      });
    },
  },

  BindFBddl: {
    auth: ['student'],
    handler: ({ body }) => {
      if (!forms.some((f) => f.id === body.AssignedFbID)) return fail('Feedback not found');
      return ok({ FBStaffList: staff });
    },
  },

  saveFB: {
    auth: ['student'],
    bodyLimit: textBodyLimit(Math.max(0, ...forms.map((f) => (f.questions ?? []).filter((q) => q.descriptive).length))),
    handler: ({ body, user, state }) => {
      const form = forms.find((f) => f.id === body.AssignedFbID);
      if (!form) return fail('Feedback not found');
      const mine = savedOf(saved(state), user!.id);
      if (!form.open || mine.has(form.id)) return fail('Feedback is closed');
      let staffId: string | null = null;
      if (form.staffRequired) {
        if (!staff.some((s) => s.ddID === body.StaffID)) return fail('Please select a staff member');
        staffId = body.StaffID as string;
      }
      const answers = readAnswers(form, body.saveFBQuesList);
      if (!answers) return fail('Please answer every question');
      mine.set(form.id, { staffId, answers });
      return ok({ msg: 'Feedback Saved Successfully' });
    },
  },
});
