import { useEffect, useReducer, useRef, useState } from 'react';
import { Icon } from '../Library/Icon';
import { closeOutline, settingsOutline } from 'ionicons/icons';
import { useCloseSelf } from '../Library/feedback';
import { useNavigator } from '../Library/Navigator';
import { showDatePicker, showTimePicker } from '../Library/pickers';
import { SimplePage } from '../Library/SimplePage';
import { tStyle } from '../Library/tStyle';
import { Utils } from '../Library/Utils';
import { useStillOpen, useTurns } from '../Library/useOnOpen';
import { CircularSpinner } from '../Library/widgets';
import { teal } from '../Library/colors';
import { AttendanceModel } from '../Model/AttendanceModel';
import { DropdownModel } from '../Model/DropdownModel';
import { Choice, Labelled, PickField, Radios, SubmitRow, useMarkingList } from './attendanceFormParts';
import {
  editAttendance,
  getAttendanceTemplates,
  getBatchAndYear,
  getCollegeDropDowns,
  getCollegeSubjects,
  getCollegeTimeSlots,
  getSemestersAndDivisions,
  getSubjectGroups,
  getTypeList,
  type CourseIds,
} from './attendanceRequests';
import { collegeFormCheck, collegeRows, collegeShown, dateBounds, dayText, readDateTime, templateMatches, timeText, withFields, type CollegeField, type CollegeLists } from './attendanceRules';

interface Lists extends CollegeLists {
  types: DropdownModel[];
  schemes: DropdownModel[];
  groups: DropdownModel[];
}

const emptyLists: Lists = { types: [], slotTypes: [], subjectTypes: [], courses: [], schemes: [], batches: [], years: [], semesters: [], divisions: [], groups: [], subjects: [], timeSlots: [] };

const counts = ['1', '2', '3', '4'].map((n) => DropdownModel.fromJson({ ddID: n, ddlNm: n }));

const has = (options: readonly DropdownModel[], id: string | undefined) => id !== undefined && options.some((o) => o.ddID === id);
const blankIsNone = (v: string | undefined) => (v === '' ? undefined : v);
const idsOf = (s: AttendanceModel): CourseIds => ({ courseID: s.courseID, academicYearID: s.academicYearID, batchID: s.batchID });

function TemplateSheet({ templates, onPick }: { templates: readonly AttendanceModel[]; onPick: (t: AttendanceModel) => void }) {
  const close = useCloseSelf();
  const tempCard = (t: AttendanceModel, i: number) => (
    <button
      key={i}
      type="button"
      className="veltrio-plain ae-temp-card"
      data-testid="template-card"
      onClick={() => {
        onPick(t);
        close();
      }}
    >
      <div>Course : {t.course ?? ''}</div>
      <div>Division : {t.division ?? ''}</div>
      <div>Subject : {t.subject ?? ''}</div>
    </button>
  );
  return (
    <div className="ae-sheet">
      <div className="ae-sheet-head">
        <span>Set Attendance Data</span>
        <button type="button" className="veltrio-plain" aria-label="Close" onClick={() => close()}>
          <Icon aria-hidden="true" icon={closeOutline} />
        </button>
      </div>
      {templates.length === 0 ? <div className="ae-sheet-empty">No data found</div> : <div className="ae-sheet-list">{templates.map(tempCard)}</div>}
    </div>
  );
}

/** The college attendance form: the lecture whose attendance the marking list takes, by hand or from a template. */
export default function add_attendance_collage({ masterID, editFlag }: { masterID?: string | null; editFlag?: string | null }) {
  const nav = useNavigator();
  const open = useStillOpen();
  const turns = { batch: useTurns(), semDiv: useTurns(), group: useTurns(), subject: useTurns(), slot: useTurns() };
  const editing = editFlag === '1';
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const sel = useRef(AttendanceModel.fromJson({ attendanceTypeID: '1', SchemeId: '1' }));
  const update = (changes: Partial<AttendanceModel>) => {
    sel.current = withFields(sel.current, changes);
    redraw();
  };
  const applied = useRef<AttendanceModel | null>(null);
  const lists = useRef<Lists>(emptyLists);
  const setLists = (changes: Partial<Lists>) => {
    lists.current = { ...lists.current, ...changes };
    redraw();
  };
  const [templates, setTemplates] = useState<AttendanceModel[]>([]);
  const [batchCount, setBatchCount] = useState(0);
  const [attendanceDate, setAttendanceDate] = useState(() => new Date());
  const [dateText, setDateText] = useState(() => dayText(new Date()));
  const [fromText, setFromText] = useState('');
  const [toText, setToText] = useState('');
  const [lectureText, setLectureText] = useState('');
  const [editDone, setEditDone] = useState(false);
  const [startupDone, setStartupDone] = useState(false);
  const [openMarkingList, busy, markingListOpen] = useMarkingList(nav);
  const [errors, setErrors] = useState<Partial<Record<CollegeField, string>>>({});
  const [checked, setChecked] = useState(false);

  // Look-ups. Each applies only the reply to its latest request. `fresh` marks the chain that a
  // course change starts: its replies also drop the choices the new course's lists lack.

  const get_time_slot = async (ids: CourseIds, divisionID: string | undefined, fresh = false) => {
    const turn = turns.slot();
    const got = await getCollegeTimeSlots(ids, divisionID);
    if (!got || !turn.current) return;
    setLists({ timeSlots: got });
    const id = sel.current.timeSlotID;
    if (fresh && id !== undefined && id !== '' && id !== '0' && !has(got, id)) update({ timeSlotID: undefined });
  };

  const get_subject = async (ids: CourseIds, semesterID: string | undefined, fresh = false) => {
    const turn = turns.subject();
    const got = await getCollegeSubjects(ids, semesterID);
    if (!got || !turn.current) return;
    setLists({ subjects: got });
    if (fresh && sel.current.subjectID !== undefined && !has(got, sel.current.subjectID)) update({ subjectID: undefined });
    const t = applied.current;
    if (t && templateMatches(t.subjectID, got)) update({ subjectID: t.subjectID, subjectTypeMasterID: undefined });
  };

  const get_subject_group = async (ids: CourseIds, fresh = false) => {
    const turn = turns.group();
    const got = await getSubjectGroups(ids);
    if (!got || !turn.current) return;
    setLists({ groups: got });
    if (fresh && sel.current.groupCodeID !== undefined && !has(got, sel.current.groupCodeID)) update({ groupCodeID: undefined });
    const t = applied.current;
    if (t && templateMatches(t.groupCodeID, got)) {
      update({ groupCodeID: t.groupCodeID, timeSlotID: undefined });
      void get_time_slot(idsOf(sel.current), sel.current.divisionID);
    }
  };

  const get_sem_div = async (ids: CourseIds, fresh = false) => {
    const turn = turns.semDiv();
    const got = await getSemestersAndDivisions(ids);
    if (!got || !turn.current) return;
    setLists({ semesters: got.semesters, divisions: got.divisions });
    if (fresh) {
      if (sel.current.semesterID !== undefined && !has(got.semesters, sel.current.semesterID)) update({ semesterID: undefined });
      if (sel.current.divisionID !== undefined && !has(got.divisions, sel.current.divisionID)) update({ divisionID: undefined, timeSlotID: undefined });
    }
    const t = applied.current;
    let started = false;
    if (t && templateMatches(t.divisionID, got.divisions)) {
      update({ divisionID: t.divisionID, timeSlotID: '0' });
      void get_subject(idsOf(sel.current), sel.current.semesterID);
      void get_time_slot(idsOf(sel.current), sel.current.divisionID);
      started = true;
    }
    if (t && templateMatches(t.semesterID, got.semesters)) {
      update({ semesterID: t.semesterID });
      if (sel.current.divisionID !== undefined) {
        void get_time_slot(idsOf(sel.current), sel.current.divisionID);
        void get_subject(idsOf(sel.current), sel.current.semesterID);
        started = true;
      }
    }
    if (fresh && !started) {
      void get_subject(idsOf(sel.current), sel.current.semesterID, true);
      if (sel.current.divisionID !== undefined) void get_time_slot(idsOf(sel.current), sel.current.divisionID, true);
      else setLists({ timeSlots: [] });
    }
  };

  const get_betch_year = async (courseID: string | undefined, fresh = false) => {
    const turn = turns.batch();
    const got = await getBatchAndYear(courseID);
    if (!got || !turn.current) return;
    setLists({ batches: got.batches, years: got.years });
    setBatchCount(got.batches.length);
    if (lists.current.schemes.some((o) => (o.ddID ?? 'null') === got.schemeId)) update({ schemeId: got.schemeId });
    if (fresh) {
      if (sel.current.batchID !== undefined && !has(got.batches, sel.current.batchID)) update({ batchID: undefined });
      if (sel.current.academicYearID !== undefined && !has(got.years, sel.current.academicYearID)) {
        // Everything below the year came from the old course's lists.
        update({ academicYearID: undefined, semesterID: undefined, divisionID: undefined, groupCodeID: undefined, subjectID: undefined, timeSlotID: undefined });
        setLists({ semesters: [], divisions: [], groups: [], subjects: [], timeSlots: [] });
      }
    }
    const t = applied.current;
    if (t && templateMatches(t.batchID, got.batches)) update({ batchID: t.batchID, semesterID: undefined, divisionID: undefined });
    const yearMatched = t !== null && templateMatches(t.academicYearID, got.years);
    if (yearMatched) update({ academicYearID: t.academicYearID, semesterID: undefined, divisionID: undefined });
    if (yearMatched || (fresh && sel.current.academicYearID !== undefined)) {
      const ids = idsOf(sel.current);
      void get_sem_div(ids, fresh && !yearMatched);
      void get_subject_group(ids, fresh && !yearMatched);
    }
  };

  const getAttendanceTempList = async () => {
    const got = await getAttendanceTemplates(nav);
    if (!open.current) return;
    if (got) setTemplates(got);
  };

  const get_attendance_data = async () => {
    const typeList = await getTypeList();
    if (!open.current) return;
    if (typeList) setLists({ types: typeList.types, slotTypes: typeList.slotTypes });
    const drop = await getCollegeDropDowns();
    if (!open.current) return;
    if (drop) {
      setLists(drop);
      const t = applied.current;
      if (t && templateMatches(t.courseID, drop.courses)) {
        update({ courseID: t.courseID });
        void get_betch_year(t.courseID);
      }
      if (t && templateMatches(t.schemeId, drop.schemes)) update({ schemeId: t.schemeId, semesterID: undefined });
    }
    await getAttendanceTempList();
  };

  // Only a saved record is loaded: a new form never reads, and so never saves over, one.
  const edit_attendance = async () => {
    if (!masterID) return;
    const record = await editAttendance(masterID, 'EditAttendanceCollege');
    if (!record || !open.current) return;
    const ids = idsOf(record);
    await get_sem_div(ids);
    await get_betch_year(record.courseID);
    await get_subject(ids, record.semesterID);
    await get_subject_group(ids);
    await get_time_slot(ids, record.divisionID);
    if (!open.current) return;
    update({
      masterID: record.masterID,
      attendanceTypeID: record.attendanceTypeID,
      courseID: record.courseID,
      batchID: record.batchID,
      academicYearID: record.academicYearID,
      schemeId: record.schemeId,
      semesterID: record.semesterID,
      subjectID: record.subjectID,
      divisionID: record.divisionID,
      countingValue: record.countingValue,
      lectureCovered: record.lectureCovered,
      timeSlotID: record.timeSlotID,
      subjectTypeMasterID: blankIsNone(record.subjectTypeMasterID),
      slotTypeID: blankIsNone(record.slotTypeID),
      // Kept so that saving an edit does not drop the record's subject group.
      isSubjectCode: record.isSubjectCode,
      groupCodeID: record.groupCodeID,
    });
    const loaded = readDateTime(record.attendanceDate);
    if (loaded) {
      setAttendanceDate(loaded);
      setDateText(dayText(loaded));
    }
    setFromText(record.fromTime ?? '');
    setToText(record.toTime ?? '');
    setLectureText(record.lectureCovered ?? '');
  };

  useEffect(() => {
    void edit_attendance().finally(() => {
      if (open.current) setEditDone(true);
    });
    void get_attendance_data().finally(() => {
      if (open.current) setStartupDone(true);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const s = sel.current;
  const L = lists.current;
  const texts = { date: dateText, from: fromText, to: toText };

  const recheckTexts = (t: typeof texts) => {
    if (!checked) return;
    const result = collegeFormCheck(sel.current, lists.current, batchCount, t);
    if (!('errors' in result)) return;
    setErrors((old) => ({ ...old, date: result.errors.date, from: result.errors.from, to: result.errors.to }));
  };

  const chooseType = (id: string) => {
    sel.current = AttendanceModel.fromJson({ attendanceTypeID: id });
    setLectureText('');
    redraw();
  };
  const chooseCourse = (id: string) => {
    update({ courseID: id });
    void get_betch_year(id, true);
  };
  const chooseYear = (id: string) => {
    update({ academicYearID: id, semesterID: undefined, divisionID: undefined });
    void get_sem_div(idsOf(sel.current));
    void get_subject_group(idsOf(sel.current));
  };
  const chooseDivision = (id: string) => {
    update({ divisionID: id, timeSlotID: '0' });
    void get_subject(idsOf(sel.current), sel.current.semesterID);
    void get_time_slot(idsOf(sel.current), id);
  };
  const chooseGroup = (id: string) => {
    update({ groupCodeID: id, timeSlotID: undefined });
    void get_time_slot(idsOf(sel.current), sel.current.divisionID);
  };
  const chooseSemester = (id: string) => {
    update({ semesterID: id });
    if (sel.current.divisionID !== undefined) {
      void get_time_slot(idsOf(sel.current), sel.current.divisionID);
      void get_subject(idsOf(sel.current), id);
    }
  };
  const chooseSlotType = (id: string) => {
    setFromText('');
    setToText('');
    update({ slotTypeID: id });
    if (id === '1') void get_time_slot(idsOf(sel.current), sel.current.divisionID);
    recheckTexts({ ...texts, from: '', to: '' });
  };

  const _select_attendance_date = async () => {
    const { min, max } = dateBounds(new Date());
    const picked = await showDatePicker(nav, { initial: new Date(), first: min, last: max });
    if (!picked || !open.current) return;
    setAttendanceDate(picked);
    setDateText(dayText(picked));
    recheckTexts({ ...texts, date: dayText(picked) });
  };

  const pickTime = async (which: 'from' | 'to') => {
    const picked = await showTimePicker(nav);
    if (!picked || !open.current) return;
    const t = timeText(picked.hours, picked.minutes);
    if (which === 'from') setFromText(t);
    else setToText(t);
    recheckTexts({ ...texts, [which]: t });
  };

  const templateBottomSheet = () => {
    const pick = (t: AttendanceModel) => {
      applied.current = t;
      void get_attendance_data();
    };
    void new Utils().showBottomSheet(<TemplateSheet templates={templates} onPick={pick} />, nav);
  };

  const submit = () => {
    if (markingListOpen()) return;
    const result = collegeFormCheck(sel.current, lists.current, batchCount, texts);
    if ('snackbar' in result) {
      new tStyle().ErrorSnackbar(nav, result.snackbar);
      return;
    }
    setChecked(true);
    setErrors(result.errors);
    if (Object.keys(result.errors).length > 0) return;
    update({ lectureCovered: lectureText });
    openMarkingList(attendanceDate, fromText, toText, sel.current);
  };

  if (!(editDone && startupDone)) {
    return (
      <SimplePage title="Add Attendance">
        <div className="ae-centre">
          <CircularSpinner color={teal} />
        </div>
      </SimplePage>
    );
  }

  const rows = collegeRows(s, batchCount);
  const shown = collegeShown(s, L);
  return (
    <SimplePage title="Add Attendance">
      <div className="ae-form" data-testid="attendance-form">
        <div className="ae-settings">
          <button type="button" className="veltrio-plain" aria-label="Attendance templates" onClick={templateBottomSheet}>
            <Icon aria-hidden="true" icon={settingsOutline} />
          </button>
        </div>
        <Radios label="Attendance Type" options={L.types} value={s.attendanceTypeID} locked={editing} onChange={chooseType} />
        <PickField label="Attendance Date*" text={dateText} error={errors.date} locked={editing} onTap={() => void _select_attendance_date()} />
        <Choice label="Select Course*" options={L.courses} value={shown.course} locked={editing} error={errors.course} onChange={chooseCourse} />
        {rows.batch ? (
          <Choice label="Select Batch*" options={L.batches} value={shown.batch} locked={editing} error={errors.batch} onChange={(id) => update({ batchID: id, semesterID: undefined, divisionID: undefined })} />
        ) : null}
        <Choice label="Select Academic Year*" options={L.years} value={shown.year} locked={editing} error={errors.year} onChange={chooseYear} />
        <Choice label="Select Division*" options={L.divisions} value={shown.division} locked={editing} error={errors.division} onChange={chooseDivision} />
        <label className={`ae-check${editing ? ' ae-locked' : ''}`}>
          <input type="checkbox" checked={s.isSubjectCode === true} tabIndex={editing ? -1 : undefined} onChange={(e) => update({ isSubjectCode: e.target.checked, groupCodeID: undefined })} />
          Subject Code
        </label>
        {rows.group ? (
          <Choice label="Select Subject Group" options={L.groups} value={blankIsNone(s.groupCodeID) !== undefined && has(L.groups, s.groupCodeID) ? s.groupCodeID! : null} locked={editing} wrap onChange={chooseGroup} />
        ) : null}
        <Labelled label="Scheme of Examination*">
          <Radios label="Scheme of Examination" options={L.schemes} value={s.schemeId} locked={editing} onChange={(id) => update({ schemeId: id, semesterID: undefined })} />
        </Labelled>
        {rows.semester ? <Choice label="Select Semester*" options={L.semesters} value={shown.semester} locked={editing} error={errors.semester} onChange={chooseSemester} /> : null}
        {rows.lecture ? (
          <>
            <Choice label="Select Subject*" options={L.subjects} value={shown.subject} locked={editing} error={errors.subject} wrap onChange={(id) => update({ subjectID: id, subjectTypeMasterID: undefined })} />
            <Choice label="Select Subject Type*" options={L.subjectTypes} value={shown.subjectType} locked={editing} error={errors.subjectType} onChange={(id) => update({ subjectTypeMasterID: id })} />
            <Choice label="Select Slot Type*" options={L.slotTypes} value={shown.slotType} error={errors.slotType} onChange={chooseSlotType} />
          </>
        ) : null}
        {rows.fromTo ? (
          <div className="ae-times">
            <PickField label="From*" text={fromText} error={errors.from} onTap={() => void pickTime('from')} />
            <PickField label="To*" text={toText} error={errors.to} onTap={() => void pickTime('to')} />
          </div>
        ) : null}
        {rows.timeSlot ? <Choice label="Select Time Slot*" options={L.timeSlots} value={shown.timeSlot} error={errors.timeSlot} onChange={(id) => update({ timeSlotID: id })} /> : null}
        {rows.lecture ? (
          <>
            <Choice label="Attendance Count" options={counts} value={blankIsNone(s.countingValue) !== undefined && has(counts, s.countingValue) ? s.countingValue! : null} onChange={(id) => update({ countingValue: id })} />
            <Labelled label="Lecture Covered">
              {/* A label, so a tap anywhere on the field reaches the input. */}
              <label className="ae-field">
                <input aria-label="Lecture Covered" value={lectureText} onChange={(e) => setLectureText(e.target.value)} />
              </label>
            </Labelled>
          </>
        ) : null}
        <SubmitRow busy={busy} onTap={submit} />
      </div>
    </SimplePage>
  );
}
