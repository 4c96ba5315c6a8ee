import { useRef, useState, type ReactNode } from 'react';
import { screen } from '../Library/screenTable';
import { noticeSaves } from '../Library/staffSaves';
import { Icon } from '../Library/Icon';
import { checkbox, cloudUploadOutline, squareOutline, trash } from 'ionicons/icons';
import { navy, teal } from '../Library/colors';
import type { JsonMap } from '../Model/json';
import { debugLog } from '../platform/log';
import { useNavigator, type Navigator } from '../Library/Navigator';
import { showDatePicker } from '../Library/pickers';
import { SimplePage } from '../Library/SimplePage';
import { blankCheck, Form, TextField, useFormKey } from '../Library/TextField';
import { tStyle } from '../Library/tStyle';
import { useOnOpen, useOneShot, useStillOpen, useTurns } from '../Library/useOnOpen';
import { CircularSpinner, ThreeDots } from '../Library/widgets';
import type { DropdownModel } from '../Model/DropdownModel';
import { pickDocument } from '../platform/pickers';
import { ButtonType } from '../Library/Utils';
import { utils } from '../Library/shared';
import { MultiSelectField, pickPositions } from './MultiSelect';
import {
  attachmentLabel,
  fileTypeOf,
  filterLabels,
  filtersShown,
  idsAt,
  joined,
  missingPickMessage,
  NOTICE_FILE_TYPES,
  sentDate,
  shownDate,
  type FilterKey,
  type NoticeFormKind,
} from './noticeForm';
import { getBatchAndAcademicYearList, getDivisionList, getNoticeAllData, getStaffStudentList, saveNotice, uploadFile, type NoticeOptions, type Outcome } from './noticeRequests';
import { RecipientSheet } from './RecipientSheet';
import './noticeComposer.css';

/**
 * Each filter keeps its choice twice: positions index the option list and drive the ticks and
 * labels, while ids are what the requests send. Both have to be replaced together, or the screen
 * would show one choice and send another.
 */
type Selections = Record<FilterKey, { positions: number[]; ids: string[] }>;

/**
 * A function rather than a constant, so each composer starts with its own arrays. useState calls
 * it once, on the first render.
 */
const noSelections = (): Selections => ({
  standard: { positions: [], ids: [] },
  course: { positions: [], ids: [] },
  academicYear: { positions: [], ids: [] },
  batch: { positions: [], ids: [] },
  division: { positions: [], ids: [] },
  userType: { positions: [], ids: [] },
  department: { positions: [], ids: [] },
  gender: { positions: [], ids: [] },
});

/** Shows the loading dialog; answers how to close it. */
function loading(nav: Navigator): () => void {
  // The dialog just shown is captured from the top of the navigator at once, before anything else
  // can open. The returned function removes that very entry instead of whatever is on top when the
  // request ends.
  void utils().loading(nav);
  const dialog = nav.top;
  return () => {
    if (dialog) nav.remove(dialog);
  };
}

function ChoiceRow({ title, options, value, onChoose }: { title: string; options: readonly DropdownModel[]; value: string; onChoose: (id: string) => void }) {
  return (
    <div className="nc-choice" role="radiogroup" aria-label={title.trim()}>
      <div className="nc-label">{title}</div>
      <div className="nc-choice-options">
        {options.map((o, i) => {
          // A missing ddID is treated as empty text here and in the click handler, so comparing
          // and storing follow the same rule.
          const on = (o.ddID ?? '') === value;
          return (
            <button key={i} type="button" role="radio" aria-checked={on} className="veltrio-plain nc-choice-option veltrio-hit" onClick={() => onChoose(o.ddID ?? '')}>
              <Icon aria-hidden="true" icon={on ? checkbox : squareOutline} />
              <span>{o.ddlNm ?? ''}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

const Star = ({ children }: { children: ReactNode }) => (
  <div className="nc-label">
    <span className="nc-star">*</span> {children}
  </div>
);


/** What a notice save's reply shows on the screen that sent it: the success text and the way to the notice list, or the refusal. */
export function showNoticeSaved(nav: Navigator, outcome: Outcome<null>, savedText: string): void {
  if (outcome.ok) {
    new tStyle().Snackbar(nav, savedText);
    void nav.pushAndRemoveUntil(screen('ManageAllNotice'), {}, '/StaffDashboard');
  } else if (outcome.refused) {
    new tStyle().ErrorSnackbar(nav, 'Internal Server Error');
  }
}

export function NoticeComposer({ kind }: { kind: NoticeFormKind }) {
  const nav = useNavigator();
  const formKey = useFormKey();
  const [options, setOptions] = useState<NoticeOptions | null>(null);
  const [sendBy, setSendBy] = useState('1');
  const [sendTo, setSendTo] = useState('1');
  const [sessionId, setSessionId] = useState('');
  const [categoryId, setCategoryId] = useState('');
  const [filepath, setFilepath] = useState('');
  const [divisions, setDivisions] = useState<DropdownModel[]>([]);
  const [batches, setBatches] = useState<DropdownModel[]>([]);
  const [years, setYears] = useState<DropdownModel[]>([]);
  const [sel, setSel] = useState(noSelections);
  const [refNo, setRefNo] = useState('');
  const [noticeDate, setNoticeDate] = useState(() => shownDate(new Date()));
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  const [runSubmit, busy] = useOneShot();
  const picked = useRef<string[]>([]);
  const alive = useStillOpen();
  // Each cascade applies only the reply to its latest choice.
  const divisionTurns = useTurns();
  const batchTurns = useTurns();
  const selRef = useRef(sel);
  selRef.current = sel;

  useOnOpen(() => getNoticeAllData(kind), setOptions, [kind]);

  const optionsOf = (key: FilterKey): DropdownModel[] => {
    const o = options;
    if (!o) return [];
    return { standard: o.standards, course: o.courses, academicYear: years, batch: batches, division: divisions, userType: o.userTypes, department: o.departments, gender: o.genders }[key];
  };

  const store = (key: FilterKey, positions: number[], next: Selections = { ...selRef.current }): Selections => {
    next[key] = { positions, ids: idsAt(optionsOf(key), positions) };
    return next;
  };

  const loadDivisions = (s: Selections) => {
    const turn = divisionTurns();
    setDivisions([]);
    const keys = kind === 'school' ? { StandardID: joined(s.standard.ids) } : { CourseID: joined(s.course.ids), BatchID: joined(s.batch.ids), AcademicYearID: joined(s.academicYear.ids) };
    void getDivisionList(keys).then((list) => {
      if (turn.current) setDivisions(list);
    });
  };

  const openFilter = async (key: FilterKey) => {
    const positions = await pickPositions(nav, `Select ${filterLabels[key]}`, optionsOf(key), selRef.current[key].positions);
    if (!alive.current) return;
    const next = store(key, positions);
    if (key === 'standard' || key === 'batch' || key === 'academicYear') {
      next.division = { positions: [], ids: [] };
      setSel(next);
      selRef.current = next;
      loadDivisions(next);
    } else if (key === 'course') {
      next.batch = { positions: [], ids: [] };
      next.academicYear = { positions: [], ids: [] };
      setSel(next);
      selRef.current = next;
      setBatches([]);
      setYears([]);
      const turn = batchTurns();
      void getBatchAndAcademicYearList(joined(next.course.ids)).then((r) => {
        if (!turn.current) return;
        setBatches(r.batches);
        setYears(r.years);
      });
    } else {
      setSel(next);
      selRef.current = next;
    }
  };

  const search = async () => {
    picked.current = [];
    if (sessionId.trim() === '') {
      new tStyle().ErrorSnackbar(nav, 'Please Select Calender Session');
      return;
    }
    const done = loading(nav);
    const s = selRef.current;
    const outcome = await getStaffStudentList({
      SendTo: sendTo,
      SessionID: sessionId,
      CourseID: kind === 'college' ? joined(s.course.ids) : '',
      BatchID: kind === 'college' ? joined(s.batch.ids) : '',
      AcademicYearID: kind === 'college' ? joined(s.academicYear.ids) : '',
      StandardID: kind === 'school' ? joined(s.standard.ids) : '',
      DivID: joined(s.division.ids),
      GenderID: joined(s.gender.ids),
      UserTypeID: joined(s.userType.ids),
      DeptID: joined(s.department.ids),
    });
    done();
    if (!alive.current) return;
    if (!outcome.ok) {
      if (outcome.refused) new tStyle().ErrorSnackbar(nav, 'Internal Server Error');
      return;
    }
    const all: JsonMap[] = outcome.value;
    if (all.length > 0) {
      void utils().showBottomSheet(<RecipientSheet all={all} picked={[]} onPicked={(ids) => (picked.current = ids)} />, nav);
    }
  };

  const attach = async () => {
    let file;
    try {
      file = await pickDocument(NOTICE_FILE_TYPES);
    } catch (e) {
      debugLog('Attachment', e instanceof Error ? e.message : e);
      new tStyle().ErrorSnackbar(nav, 'Attachment Upload Failed!');
      return;
    }
    if (!file || !alive.current) return;
    const done = loading(nav);
    const outcome = await uploadFile(file.base64, fileTypeOf(file.name));
    done();
    if (!alive.current) return;
    if (outcome.ok) setFilepath(outcome.value);
    else new tStyle().ErrorSnackbar(nav, outcome.refused ? 'Something Went Wrong' : 'Internal Server Error');
  };

  const pickDate = async () => {
    const today = new Date();
    const day = await showDatePicker(nav, { initial: today, first: new Date(1900, 0, 1), last: new Date(today.getFullYear() + 50, 0, 1) });
    if (day && alive.current) setNoticeDate(shownDate(day));
  };

  const submit = () => {
    const missing = missingPickMessage(sendTo);
    if (missing !== null && picked.current.length === 0) {
      new tStyle().ErrorSnackbar(nav, missing);
      return;
    }
    if (categoryId.trim() === '') {
      new tStyle().ErrorSnackbar(nav, 'Please Select Notice Category');
      return;
    }
    if (!formKey.validate()) return;
    runSubmit(async () => {
      const keys = {
        SendBy: sendBy,
        SendTo: sendTo,
        SessionID: sessionId,
        Refno: refNo,
        NoticeCateID: categoryId,
        Subject: subject,
        Description: description,
        NoticeDate: sentDate(noticeDate),
        filepath,
        StaffStudList: picked.current.map((id) => ({ id })),
      };
      const outcome = await noticeSaves.run(() => saveNotice(keys), (o) => o.ok);
      // Once the composer was left the reply acts on nothing here; the notice list still learns of it.
      if (alive.current) showNoticeSaved(nav, outcome, 'Notice send successfully');
    });
  };

  const input = new tStyle().tinput_decoration('');
  const shown = filtersShown(kind, sendTo);

  return (
    <SimplePage title="Send Notice" back>
      {options === null ? (
        <div className="vl-centre" style={{ paddingTop: 30 }}>
          <CircularSpinner color={teal} />
        </div>
      ) : (
        <Form formKey={formKey}>
          <div className="nc-form">
            <ChoiceRow title="Send Notice Using : " options={options.sendBy} value={sendBy} onChoose={setSendBy} />
            <ChoiceRow title="Send To : " options={options.sendTo} value={sendTo} onChoose={setSendTo} />
            <div className="nc-field">
              <div className="nc-label">Calendar Session</div>
              <select className="nc-dropdown" aria-label="Calendar Session" value={sessionId} onChange={(e) => setSessionId(e.target.value)}>
                {sessionId === '' ? <option value="" disabled hidden /> : null}
                {options.sessions.map((o, i) => (
                  <option key={i} value={o.ddID ?? ''}>
                    {o.ddlNm ?? ''}
                  </option>
                ))}
              </select>
            </div>
            {shown.map((key) => (
              <MultiSelectField key={key} label={filterLabels[key]} options={optionsOf(key)} positions={sel[key].positions} onOpen={() => void openFilter(key)} />
            ))}
            {sendTo !== '4' ? (
              <div className="nc-search-row">{utils().primaryButton('Search', () => void search(), '30vw', { buttonType: ButtonType.small, height: 35 })}</div>
            ) : null}
            <div className="nc-pair">
              <div className="nc-field">
                <Star>Reference No.</Star>
                <TextField decoration={input} label="Reference No." value={refNo} onChange={setRefNo} validator={blankCheck('Please enter reference no.')} />
              </div>
              <div className="nc-field">
                <Star>Notice Date</Star>
                <div onClick={() => void pickDate()}>
                  <TextField decoration={input} label="Notice Date" value={noticeDate} onChange={() => {}} readOnly validator={blankCheck('Please select notice date')} />
                </div>
              </div>
            </div>
            <div className="nc-field">
              <Star>Notice Category</Star>
              <select className="nc-dropdown" aria-label="Notice Category" value={categoryId} onChange={(e) => setCategoryId(e.target.value)}>
                {categoryId === '' ? <option value="" disabled hidden /> : null}
                {options.categories.map((o, i) => (
                  <option key={i} value={o.ddID ?? ''}>
                    {o.ddlNm ?? ''}
                  </option>
                ))}
              </select>
            </div>
            <div className="nc-field">
              <Star>Subject</Star>
              <TextField decoration={input} label="Subject" autoCapitalize="sentences" value={subject} onChange={setSubject} validator={blankCheck('Please enter subject')} />
            </div>
            <div className="nc-field">
              <Star>Description</Star>
              <TextField decoration={input} label="Description" multiline rows={5} autoCapitalize="sentences" value={description} onChange={setDescription} validator={blankCheck('Please enter description')} />
            </div>
            <button type="button" className="veltrio-plain veltrio-tap nc-upload" onClick={() => void attach()}>
              <Icon aria-hidden="true" icon={cloudUploadOutline} />
              <span>Upload Document</span>
            </button>
            {filepath !== '' ? (
              <div className="nc-attachment" data-testid="attachment">
                <button type="button" className="veltrio-plain nc-delete" aria-label="Remove attachment" onClick={() => setFilepath('')}>
                  <Icon aria-hidden="true" icon={trash} />
                </button>
                <span className="nc-attachment-name">{attachmentLabel(kind, filepath)}</span>
              </div>
            ) : null}
            <div className="nc-submit">
              {busy ? <ThreeDots size={30} color={navy} /> : utils().primaryButton('Submit', () => submit(), '100%')}
            </div>
          </div>
        </Form>
      )}
    </SimplePage>
  );
}
