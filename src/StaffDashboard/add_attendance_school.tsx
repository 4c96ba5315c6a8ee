/*
 * Collects the class, date and period for a school attendance record and hands them to the marking
 * list. On mount two loads start side by side, one for the option lists and one for the saved
 * record, and a spinner stands in for the form until both have ended. Each choice goes through
 * `setSelection`, which keeps a ref and the state equal, so handlers that resume after a wait read
 * the newest selection. Standard and division ids also drive further look-ups, whose late replies
 * are dropped. Submitting checks the selection and the shown texts, and the marking list opens
 * only when no error is found.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../Library/Navigator';
import { showDatePicker, showTimePicker } from '../Library/pickers';
import { SimplePage } from '../Library/SimplePage';
import { tStyle } from '../Library/tStyle';
import { useStillOpen, useTurns } from '../Library/useOnOpen';
import { CircularSpinner } from '../Library/widgets';
import { teal } from '../Library/colors';
import { AttendanceModel } from '../Model/AttendanceModel';
import { DropdownModel } from '../Model/DropdownModel';
import { Choice, PickField, Radios, SubmitRow, useMarkingList } from './attendanceFormParts';
import { editAttendance, getDivisionAndSubjects, getSchoolSubjectTypes, getSchoolTimeSlots, getStandards, getTypeList } from './attendanceRequests';
import { dateBounds, dayText, isChosen, readDateTime, schoolFormErrors, schoolTimeRows, shownChoice, timeText, withFields } from './attendanceRules';

const selectOnly = () => [DropdownModel.select()];

/**
 * Only the empty string becomes undefined; an id such as '0' passes through unchanged.
 */
const blankIsNone = (v: string | undefined) => (v === '' ? undefined : v);

/** The school attendance form: the class and period whose attendance the marking list takes. */
export default function add_attendance_school({ masterID, editFlag }: { masterID?: string | null; editFlag?: string | null }) {
  const nav = useNavigator();
  const open = useStillOpen();
  const divisionTurns = useTurns();
  const slotTurns = useTurns();
  const editing = editFlag === '1';

  // A new form starts on type '1', for which the subject, subject type and slot type rows are not
  // drawn.
  const [selection, setSelectionState] = useState(() => AttendanceModel.fromJson({ attendanceTypeID: '1' }));
  const selRef = useRef(selection);
  // Writes the ref at once and the state for the next render. Calling `setSelectionState` directly
  // would leave `selRef` behind, and the next choice would then build on an outdated selection.
  const setSelection = (next: AttendanceModel) => {
    selRef.current = next;
    setSelectionState(next);
  };
  // `attendanceDate` is what the marking list receives, while `dateText` is what the field shows
  // and the check reads, so the two must be set together.
  const [attendanceDate, setAttendanceDate] = useState(() => new Date());
  const [dateText, setDateText] = useState(() => dayText(new Date()));
  const [fromText, setFromText] = useState('');
  const [toText, setToText] = useState('');
  const [types, setTypes] = useState(selectOnly);
  const [slotTypes, setSlotTypes] = useState(selectOnly);
  const [standards, setStandards] = useState(selectOnly);
  const [subjectTypes, setSubjectTypes] = useState(selectOnly);
  const [divisions, setDivisions] = useState<DropdownModel[]>([]);
  const [subjects, setSubjects] = useState<DropdownModel[]>([]);
  const [timeSlots, setTimeSlots] = useState<DropdownModel[]>([]);
  // The class ids used to fetch time slots. They sit in a ref because changing them needs no
  // render, and they outlive `chooseType`, which empties the selection.
  const remembered = useRef({ standardID: '', divisionID: '' });
  const [editDone, setEditDone] = useState(false);
  const [startupDone, setStartupDone] = useState(false);
  const [openMarkingList, busy, markingListOpen] = useMarkingList(nav);
  const [errors, setErrors] = useState<ReturnType<typeof schoolFormErrors>>({});
  const [checked, setChecked] = useState(false);

  const get_division_standard = async (standardID: string | undefined) => {
    // The turn is taken before the wait. If standard A is chosen and then B, a reply for A that
    // arrives last finds its turn over and cannot replace B's lists. A failed look-up leaves the
    // lists as they were.
    const turn = divisionTurns();
    const got = await getDivisionAndSubjects(standardID);
    if (!got || !turn.current) return;
    setDivisions(got.divisions);
    setSubjects(got.subjects);
  };

  const get_time_slot = async (standardID: string, divisionID: string) => {
    const turn = slotTurns();
    const got = await getSchoolTimeSlots(standardID, divisionID);
    if (got && turn.current) setTimeSlots(got);
  };

  useEffect(() => {
    // The three look-ups run one after another, and a failed one keeps its single "select" entry
    // without stopping the rest. `open` is tested after each wait so that nothing is set once the
    // page has closed.
    const get_attendance_data = async () => {
      const typeList = await getTypeList();
      if (!open.current) return;
      if (typeList) {
        setTypes(typeList.types);
        setSlotTypes(typeList.slotTypes);
      }
      const standardList = await getStandards();
      if (!open.current) return;
      if (standardList) setStandards(standardList);
      const subjectTypeList = await getSchoolSubjectTypes();
      if (!open.current) return;
      if (subjectTypeList) setSubjectTypes(subjectTypeList);
      setStartupDone(true);
    };

    // Only a saved record is loaded: a new form never reads, and so never saves over, one.
    const edit_attendance = async () => {
      if (!masterID) return;
      const record = await editAttendance(masterID, 'EditAttendanceSchool');
      if (!record || !open.current) return;
      // Waits for the class's divisions and subjects before the record's ids are selected, because
      // a drop-down shows an id by looking it up in its list.
      await get_division_standard(record.standardID);
      if (!open.current) return;
      // A date that cannot be read leaves today's date and text in place.
      const loaded = readDateTime(record.attendanceDate);
      if (loaded) {
        setAttendanceDate(loaded);
        setDateText(dayText(loaded));
      }
      setSelection(
        withFields(selRef.current, {
          attendanceTypeID: record.attendanceTypeID,
          masterID: record.masterID,
          standardID: record.standardID,
          timeSlotID: record.timeSlotID,
          divisionID: blankIsNone(record.divisionID),
          subjectID: blankIsNone(record.subjectID),
          subjectTypeMasterID: blankIsNone(record.subjectTypeMasterID),
          slotTypeID: blankIsNone(record.slotTypeID),
        }),
      );
      setFromText(record.fromTime ?? '');
      setToText(record.toTime ?? '');
      // The class rows are locked while editing: their ids fetch the record's time slots.
      remembered.current = { standardID: record.standardID ?? '', divisionID: record.divisionID ?? '' };
      // Not awaited, so the form may appear before the time slots arrive.
      if (isChosen(record.standardID) && isChosen(record.divisionID)) void get_time_slot(record.standardID, record.divisionID);
    };

    void get_attendance_data();
    // `finally` also covers the early returns, so a new form without a `masterID`, or a record
    // that failed to load, still ends the spinner.
    void edit_attendance().finally(() => {
      if (open.current) setEditDone(true);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const texts = { date: dateText, from: fromText, to: toText };
  // Does nothing until the first submit has set `checked`. Callers pass the new values in, because
  // `texts` keeps this render's values even after a setter has been called.
  const recheck = (sel: AttendanceModel, t: typeof texts) => {
    if (checked) setErrors(schoolFormErrors(sel, t));
  };

  // Builds a fresh selection, so ids chosen under the previous type are dropped.
  const chooseType = (id: string) => setSelection(AttendanceModel.fromJson({ attendanceTypeID: id }));

  const chooseStandard = (id: string) => {
    // The division list and the time slots both depend on the standard, so the old division is
    // cleared and the slot goes back to '0'.
    setSelection(withFields(selRef.current, { divisionID: undefined, timeSlotID: '0', standardID: id }));
    remembered.current.standardID = id;
    const { standardID, divisionID } = remembered.current;
    if (isChosen(standardID) && isChosen(divisionID)) void get_time_slot(standardID, divisionID);
    void get_division_standard(id);
  };

  const chooseDivision = (id: string) => {
    // The slot chosen for the previous division is reset to '0', and new slots are fetched only
    // when both ids are chosen.
    setSelection(withFields(selRef.current, { timeSlotID: '0', divisionID: id }));
    remembered.current.divisionID = id;
    const { standardID, divisionID } = remembered.current;
    if (isChosen(standardID) && isChosen(divisionID)) void get_time_slot(standardID, divisionID);
  };

  const chooseSlotType = (id: string) => {
    const sel = selRef.current;
    if (id === '1') {
      // Slot type '1' needs the class's time slots, which take both ids to fetch. Without them the
      // method returns early, leaving the slot type and the picked times as they were.
      if (!isChosen(sel.standardID) || !isChosen(sel.divisionID)) {
        new tStyle().ErrorSnackbar(nav, 'Please Select Standard or Division');
        setSelection(withFields(sel, {}));
        return;
      }
      void get_time_slot(remembered.current.standardID, remembered.current.divisionID);
    }
    setFromText('');
    setToText('');
    const next = withFields(sel, { slotTypeID: id });
    setSelection(next);
    // The empty texts are passed explicitly because `texts` still holds the times that were just
    // cleared.
    recheck(next, { ...texts, from: '', to: '' });
  };

  const _select_attendance_date = async () => {
    const { min, max } = dateBounds(new Date());
    const picked = await showDatePicker(nav, { initial: new Date(), first: min, last: max });
    // Covers a picker closed without a choice and a page closed while the picker was up.
    if (!picked || !open.current) return;
    setAttendanceDate(picked);
    setDateText(dayText(picked));
  };

  const pickTime = async (which: 'from' | 'to') => {
    const picked = await showTimePicker(nav);
    if (!picked || !open.current) return;
    const t = timeText(picked.hours, picked.minutes);
    if (which === 'from') setFromText(t);
    else setToText(t);
    // Overrides just the picked side: 9:05 chosen for 'from' is checked as '09:05 AM' together
    // with the current To text.
    recheck(selRef.current, { ...texts, [which]: t });
  };

  const submit = () => {
    // While the marking list is open a further tap does nothing, not even a new check.
    if (markingListOpen()) return;
    const found = schoolFormErrors(selRef.current, texts);
    setChecked(true);
    setErrors(found);
    // With type '2', slot type '2' and no times, `found` holds `from` and `to`, so the form stays.
    // Type '1' with a date gives an empty object and goes on.
    if (Object.keys(found).length > 0) return;
    openMarkingList(attendanceDate, fromText, toText, selRef.current);
  };

  const ready = editDone && startupDone;
  const sel = selection;
  const type = sel.attendanceTypeID;
  const rows = schoolTimeRows(sel);
  return (
    <SimplePage title="Add Attendance">
      {!ready ? (
        <div className="ae-centre">
          <CircularSpinner color={teal} />
        </div>
      ) : (
        <div className="ae-form" data-testid="attendance-form">
          <Radios label="Attendance Type" options={types} value={type} locked={editing} onChange={chooseType} />
          <PickField label="Attendance Date" text={dateText} error={errors.date} locked={editing} onTap={() => void _select_attendance_date()} />
          <Choice label="Select Standard" options={standards} value={shownChoice(sel.standardID, standards)} locked={editing} onChange={chooseStandard} />
          <Choice label="Select Division" options={divisions} value={shownChoice(sel.divisionID, divisions)} locked={editing} onChange={chooseDivision} />
          {type !== '1' ? (
            <>
              <Choice label="Select Subject" options={subjects} value={shownChoice(sel.subjectID, subjects)} locked={editing} onChange={(id) => setSelection(withFields(selRef.current, { subjectID: id }))} />
              <Choice
                label="Select Subject Type"
                options={subjectTypes}
                value={shownChoice(sel.subjectTypeMasterID, subjectTypes)}
                locked={editing}
                onChange={(id) => setSelection(withFields(selRef.current, { subjectTypeMasterID: id }))}
              />
            </>
          ) : null}
          {type === '2' ? <Choice label="Select Slot Type" options={slotTypes} value={shownChoice(sel.slotTypeID, slotTypes)} onChange={chooseSlotType} /> : null}
          {rows.fromTo ? (
            <div className="ae-times">
              <PickField label="From" text={fromText} error={errors.from} onTap={() => void pickTime('from')} />
              <PickField label="To" text={toText} error={errors.to} onTap={() => void pickTime('to')} />
            </div>
          ) : null}
          {rows.timeSlot ? (
            <Choice label="Select Time Slot" options={timeSlots} value={shownChoice(sel.timeSlotID, timeSlots)} onChange={(id) => setSelection(withFields(selRef.current, { timeSlotID: id }))} />
          ) : null}
          <SubmitRow busy={busy} onTap={submit} />
        </div>
      )}
    </SimplePage>
  );
}
