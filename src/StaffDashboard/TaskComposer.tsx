import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Icon } from '../Library/Icon';
import { closeCircle, documentAttachOutline } from 'ionicons/icons';
import { showDatePicker } from '../Library/pickers';
import { htmlText } from '../Library/sanitize';
import { debugLog } from '../platform/log';
import { useNavigator, useRoute } from '../Library/Navigator';
import { screen } from '../Library/screenTable';
import { taskSaves } from '../Library/staffSaves';
import { SimplePage } from '../Library/SimplePage';
import { blankCheck, Form, TextField, useFormKey } from '../Library/TextField';
import { tStyle } from '../Library/tStyle';
import { useOneShot, useStillOpen, useTurns } from '../Library/useOnOpen';
import { PrimaryButton } from '../Library/Utils';
import { CircularSpinner } from '../Library/widgets';
import { teal } from '../Library/colors';
import { DropdownModel } from '../Model/DropdownModel';
import { ImageModel } from '../Model/ImageModel';
import type { TaskModel } from '../Model/TaskModel';
import { pickPictures, type PickedPicture } from '../platform/pickers';
import { compressPictures, leftOutMessage } from './compressPicture';
import {
  bindCourse,
  bindSchoolDetails,
  bindSchoolSubjectDivision,
  bindTaskAssignedType,
  collegeLookUp,
  editTask,
  saveAcademicTask,
  uploadFiles,
  type CollegeLists,
} from './taskRequests';
import {
  LAST_PICKABLE_DAY,
  collegeAssignedType,
  collegeChoice,
  loadedDay,
  loadedDraft,
  midnight,
  sentDescription,
  type LoadedDescription,
  pickedText,
  shownDay,
  type CollegeChoice,
  type CollegeLookUp,
  type TaskDraft,
} from './taskRules';
import './taskComposer.css';
import { DropdownOptions } from '../Library/DropdownOptions';

export interface TaskComposerProps {
  /** The task to edit; absent for a new task. */
  taskID?: string;
  /** "1" locks the classification of an edited task. */
  editFlag?: string;
}

type Kind = 'school' | 'college';

const emptyLists: Required<CollegeLists> = { batchList: [], academicYearList: [], semesterList: [], divisionList: [], subjectList: [] };
const decoration = () => new tStyle().tinput_decoration('');

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="task-row">
      <div className="task-label">{label}</div>
      {children}
    </div>
  );
}

function Choice({ label, options, value, onChange, locked, ellipsis }: { label: string; options: DropdownModel[]; value: string | undefined; onChange: (id: string) => void; locked: boolean; ellipsis?: boolean }) {
  const shown = options.some((o) => o.ddID === value) ? value! : '';
  return (
    <Row label={label}>
      <div className={`task-select${locked ? ' task-locked' : ''}${ellipsis ? ' task-ellipsis' : ''}`}>
        <select aria-label={label} value={shown} disabled={locked} onChange={(e) => onChange(e.target.value)}>
          <option value="" disabled>
            {label}
          </option>
          <DropdownOptions options={options} />
        </select>
      </div>
    </Row>
  );
}

function DateRow({ label, value, message, locked, onPick }: { label: string; value: string; message: string; locked: boolean; onPick: () => void }) {
  return (
    <Row label={label}>
      <div className={locked ? 'task-locked' : 'task-date'} onClick={locked ? undefined : onPick}>
        <TextField decoration={decoration()} label={label} value={value} onChange={() => {}} readOnly validator={blankCheck(message)} />
      </div>
    </Row>
  );
}

/** Resolves once no attachment upload is running. */
function useUploadCount() {
  const count = useRef(0);
  const waiters = useRef<(() => void)[]>([]);
  const [running, setRunning] = useState(0);
  const change = (by: number) => {
    count.current += by;
    setRunning(count.current);
    if (count.current === 0) for (const w of waiters.current.splice(0)) w();
  };
  const settled = () => (count.current === 0 ? Promise.resolve() : new Promise<void>((r) => waiters.current.push(r)));
  return { running, begin: () => change(1), end: () => change(-1), settled };
}

/** The homework task composer of a school or a college, for a new task or an edit. */
export function TaskComposer({ kind, taskID, editFlag }: TaskComposerProps & { kind: Kind }) {
  const nav = useNavigator();
  const route = useRoute();
  const formKey = useFormKey();
  const open = useStillOpen();
  const divisionTurn = useTurns();
  const collegeTurns: Record<CollegeLookUp, () => { readonly current: boolean }> = { batchYear: useTurns(), semDiv: useTurns(), subject: useTurns() };
  const uploads = useUploadCount();
  const [runSubmit, isSaving] = useOneShot();
  const locked = editFlag === '1';
  const school = kind === 'school';

  const [lookUpsDone, setLookUpsDone] = useState(false);
  // An edit load runs only for a task id; a new task never loads, nor saves over, a stored one.
  const [editDone, setEditDone] = useState(taskID === undefined);
  const [assignedTypes, setAssignedTypes] = useState<DropdownModel[]>([]);
  const [taskTypes, setTaskTypes] = useState<DropdownModel[]>([]);
  const [departments, setDepartments] = useState<DropdownModel[]>([]);
  const [standards, setStandards] = useState<DropdownModel[]>([]);
  const [courses, setCourses] = useState<DropdownModel[]>([]);
  const [lists, setLists] = useState(emptyLists);
  const [batchCount, setBatchCount] = useState(0);
  const [task, setTask] = useState<TaskDraft>(() => (school ? { taskID } : { taskID, assignedType: '1', isSubmissionRequired: 'False' }));
  const [taskDay, setTaskDay] = useState(() => new Date());
  const [submissionDay, setSubmissionDay] = useState(() => new Date());
  const [taskDateText, setTaskDateText] = useState('');
  const [submissionDateText, setSubmissionDateText] = useState('');
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const loadedDescription = useRef<LoadedDescription | null>(null);
  const [attachments, setAttachments] = useState<ImageModel[]>([]);

  // Changes made between two redraws build on each other, and a save after a wait sends what is current.
  const taskRef = useRef(task);
  const attachmentsRef = useRef(attachments);
  const latest = useRef({ taskDay, submissionDay, title, description });
  latest.current = { taskDay, submissionDay, title, description };
  const updateTask = (next: TaskDraft) => {
    taskRef.current = next;
    setTask(next);
  };
  const updateAttachments = (next: ImageModel[]) => {
    attachmentsRef.current = next;
    setAttachments(next);
  };

  const withSelect = (list: DropdownModel[]) => [...list, DropdownModel.select()];

  const loadDivisions = async (standardID: string | undefined) => {
    const turn = divisionTurn();
    const reply = await bindSchoolSubjectDivision(standardID);
    if (reply && turn.current) setLists((l) => ({ ...l, divisionList: withSelect(reply.divisions), subjectList: withSelect(reply.subjects) }));
  };

  const loadCollege = async (lookUp: CollegeLookUp, t: TaskDraft) => {
    const turn = collegeTurns[lookUp]();
    const reply = await collegeLookUp(lookUp, t);
    if (!reply || !turn.current) return;
    setLists((l) => ({ ...l, ...reply }));
    if (reply.batchList) setBatchCount(reply.batchList.length);
  };

  const fill = (loaded: TaskModel) => {
    const assigned = loadedDay(loaded.assignedDate);
    if (assigned) {
      setTaskDay(assigned);
      setTaskDateText(shownDay(assigned));
    }
    const submission = loadedDay(loaded.submissionDate);
    if (submission) {
      setSubmissionDay(submission);
      setSubmissionDateText(shownDay(submission));
    }
    setTitle(loaded.taskTitle ?? '');
    const stored = loaded.taskDescription ?? '';
    loadedDescription.current = { stored, shown: htmlText(stored) };
    setDescription(loadedDescription.current.shown);
    updateTask(loadedDraft(kind, taskRef.current, loaded));
    updateAttachments([...attachmentsRef.current, ...ImageModel.ImageModelList(loaded.returnFileList ?? [])]);
  };

  const get_task_data = async (id: string) => {
    try {
      const loaded = await editTask(id);
      if (!loaded || !open.current) return;
      if (school) {
        await loadDivisions(loaded.standardID);
      } else {
        for (const lookUp of ['batchYear', 'semDiv', 'subject'] as const) await loadCollege(lookUp, loaded);
      }
      if (open.current) fill(loaded);
    } catch (e) {
      debugLog('EditTask', e instanceof Error ? e.message : e);
    } finally {
      if (open.current) setEditDone(true);
    }
  };

  useEffect(() => {
    const get_task_type = async () => {
      const types = await bindTaskAssignedType();
      if (types && open.current) {
        setAssignedTypes(types.assignedTypes);
        setTaskTypes(types.taskTypes);
      }
      if (!school) {
        const found = await bindCourse();
        if (found && open.current) setCourses(found);
      }
      const details = await bindSchoolDetails();
      if (details && open.current) {
        setDepartments(details.departments);
        setStandards(details.standards);
      }
      if (open.current) setLookUpsDone(true);
    };
    void get_task_type();
    if (taskID !== undefined) void get_task_data(taskID);
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseStandard = (id: string) => {
    updateTask({ ...taskRef.current, standardID: id, divisionID: '0', subjectID: '0' });
    // The old standard's divisions and subjects are no choice for the new one.
    setLists((l) => ({ ...l, divisionList: [], subjectList: [] }));
    void loadDivisions(id);
  };

  const chooseCollege = (choice: CollegeChoice, id: string) => {
    const { task: next, empties, fetches } = collegeChoice(taskRef.current, choice, id);
    updateTask(next);
    if (empties.length > 0) {
      setLists((l) => ({ ...l, ...Object.fromEntries(empties.map((e) => [e, []])) }));
      if (empties.includes('batchList')) setBatchCount(0);
    }
    // Replies still pending for the earlier choice no longer apply.
    if (choice === 'course') {
      collegeTurns.semDiv();
      collegeTurns.subject();
    } else if (choice === 'academicYear') {
      collegeTurns.subject();
    }
    if (fetches) void loadCollege(fetches, next);
  };

  const set = (key: keyof TaskDraft) => (id: string) => updateTask({ ...taskRef.current, [key]: id });

  const pickDay = async (which: 'task' | 'submission') => {
    const today = new Date();
    const picked = await showDatePicker(nav, { initial: today, first: midnight(today), last: LAST_PICKABLE_DAY });
    if (!picked || !open.current) return;
    const day = midnight(picked);
    if (which === 'task') {
      setTaskDay(day);
      updateTask({ ...taskRef.current, assignedDate: pickedText(day) });
      setTaskDateText(shownDay(day));
    } else {
      setSubmissionDay(day);
      updateTask({ ...taskRef.current, submissionDate: pickedText(day) });
      setSubmissionDateText(shownDay(day));
    }
  };

  const upload_multi_image = async (files: string[]) => {
    try {
      const added = await uploadFiles(nav, files);
      if (added && open.current) updateAttachments([...attachmentsRef.current, ...added]);
    } finally {
      uploads.end();
    }
  };

  const loadAssets = async () => {
    let picked: PickedPicture[];
    try {
      picked = await pickPictures();
    } catch (e) {
      debugLog('pick attachments', e instanceof Error ? e.message : e);
      if (open.current) new tStyle().ErrorSnackbar(nav, 'Something Went Wrong');
      return;
    }
    if (!open.current) return;
    uploads.begin();
    // A file that is no picture or cannot be prepared is left out and named; a picture that cannot
    // be re-encoded is never sent as it is. The others picked with it still go.
    const files: string[] = [];
    const message = leftOutMessage(await compressPictures(picked, (_, base64) => void files.push(base64)));
    if (message !== null && open.current) new tStyle().ErrorSnackbar(nav, message);
    if (files.length === 0 && message !== null) {
      uploads.end();
      return;
    }
    void upload_multi_image(files);
  };

  const save = async () => {
    if (!formKey.validate()) return;
    // Attachments still uploading belong to the task too.
    await uploads.settled();
    if (!open.current) return;
    const { taskDay: td, submissionDay: sd, title: ti, description: de } = latest.current;
    const input = { task: taskRef.current, taskDay: td, submissionDay: sd, title: ti, description: sentDescription(de, loadedDescription.current), attachments: attachmentsRef.current };
    const outcome = await taskSaves.run(() => saveAcademicTask(kind, input), (o) => o === 'saved');
    // Once the composer was left the reply acts on nothing here; the homework lists still learn of it.
    if (!open.current) return;
    if (outcome === 'saved') {
      if (route && nav.top === route.entry) void nav.pushReplacement(screen('menu_homework'), {});
    } else if (outcome === 'refused') {
      new tStyle().showsnackbar(nav, 'Error', 4000);
    }
  };

  const removeAttachment = (at: number) => updateAttachments(attachmentsRef.current.filter((_, i) => i !== at));

  const ready = lookUpsDone && editDone;
  const assignedType = task.assignedType;
  const submissionShown = school || task.isSubmissionRequired === 'True';

  return (
    <SimplePage title={school ? 'Add Task' : 'Add Task C'}>
      {!ready ? (
        <div className="task-spinner">
          <CircularSpinner color={teal} />
        </div>
      ) : (
        <Form formKey={formKey}>
          <div className="task-form">
            {!school ? (
              <div className={`task-radios${locked ? ' task-locked' : ''}`} role="radiogroup" aria-label="Assigned type">
                {assignedTypes.map((o, i) => (
                  <label key={`${o.ddID ?? ''}-${i}`}>
                    <input type="radio" name="assignedType" checked={o.ddID === assignedType} disabled={locked} onChange={() => updateTask(collegeAssignedType(taskRef.current, o.ddID ?? ''))} />
                    {o.ddlNm ?? ''}
                  </label>
                ))}
              </div>
            ) : null}
            <DateRow label="Task Date" value={taskDateText} message="Please select task date" locked={locked} onPick={() => void pickDay('task')} />
            {school ? (
              <>
                <DateRow label="Task Submission Date" value={submissionDateText} message="Please select task submission date" locked={false} onPick={() => void pickDay('submission')} />
                <Choice label="Select User" options={assignedTypes} value={assignedType} onChange={set('assignedType')} locked={locked} />
                {assignedType === '2' ? <Choice label="Select Department" options={departments} value={task.departmentID} onChange={set('departmentID')} locked={locked} /> : null}
                <Choice label="Select Task Type" options={taskTypes} value={task.taskTypeID} onChange={set('taskTypeID')} locked={locked} />
                <Choice label="Select Standard" options={standards} value={task.standardID} onChange={chooseStandard} locked={locked} />
                <Choice label="Select Division" options={lists.divisionList} value={task.divisionID ?? '0'} onChange={set('divisionID')} locked={locked} />
                <Choice label="Select Subject" options={lists.subjectList} value={task.subjectID ?? '0'} onChange={set('subjectID')} locked={locked} />
              </>
            ) : (
              <>
                <Choice label="Select Task Type" options={taskTypes} value={task.taskTypeID} onChange={(id) => chooseCollege('taskType', id)} locked={locked} />
                {assignedType === '2' ? <Choice label="Select Department" options={departments} value={task.departmentID} onChange={(id) => chooseCollege('department', id)} locked={locked} /> : null}
                {assignedType === '1' ? (
                  <>
                    <Choice label="Select Course" options={courses} value={task.courseID} onChange={(id) => chooseCollege('course', id)} locked={locked} />
                    {batchCount !== 0 ? <Choice label="Select Batch" options={lists.batchList} value={task.batchID} onChange={(id) => chooseCollege('batch', id)} locked={locked} /> : null}
                    <Choice label="Select Academic Year" options={lists.academicYearList} value={task.academicYearID} onChange={(id) => chooseCollege('academicYear', id)} locked={locked} />
                    <Choice label="Select Semester" options={lists.semesterList} value={task.semesterID} onChange={(id) => chooseCollege('semester', id)} locked={locked} />
                    <Choice label="Select Division" options={lists.divisionList} value={task.divisionID} onChange={(id) => chooseCollege('division', id)} locked={locked} />
                    <Choice label="Select Subject" options={lists.subjectList} value={task.subjectID} onChange={(id) => chooseCollege('subject', id)} locked={locked} ellipsis />
                  </>
                ) : null}
              </>
            )}
            <Row label="Enter Title">
              <TextField decoration={decoration()} label="Enter Title" autoCapitalize="sentences" value={title} onChange={setTitle} validator={blankCheck('Please enter task title')} />
            </Row>
            <Row label="Enter Description">
              <TextField
                decoration={decoration()}
                label="Enter Description"
                multiline
                rows={8}
                autoCapitalize="sentences"
                value={description}
                onChange={setDescription}
                validator={blankCheck(school ? 'Please enter description' : 'Please enter task description')}
              />
            </Row>
            {!school ? (
              <label className="task-check">
                <input
                  type="checkbox"
                  checked={task.isSubmissionRequired !== 'False'}
                  onChange={(e) => {
                    updateTask({ ...taskRef.current, isSubmissionRequired: e.target.checked ? 'True' : 'False' });
                    setSubmissionDateText('');
                  }}
                />
                Is Submission Require ?
              </label>
            ) : null}
            {!school && submissionShown ? (
              <DateRow label="Task Submission Date" value={submissionDateText} message="Please select task submission date" locked={false} onPick={() => void pickDay('submission')} />
            ) : null}
            <button type="button" className="veltrio-plain veltrio-tap task-upload" onClick={() => void loadAssets()}>
              <Icon aria-hidden="true" icon={documentAttachOutline} />
              Upload Document
            </button>
            {uploads.running > 0 ? (
              <div className="task-spinner" data-testid="attachments-uploading">
                <CircularSpinner color={teal} />
              </div>
            ) : (
              <div data-testid="attachments">
                {attachments.map((a, i) => (
                  <div className="task-file" key={`${a.fileName}-${i}`}>
                    <button type="button" className="veltrio-plain" aria-label={`Remove ${a.documentName ?? 'attachment'}`} onClick={() => removeAttachment(i)}>
                      <Icon aria-hidden="true" icon={closeCircle} />
                    </button>
                    <span>{a.documentName ?? ''}</span>
                  </div>
                ))}
              </div>
            )}
            <div className="task-submit">
              <PrimaryButton text="Submit" width="calc(100vw - 60px)" isLoading={isSaving} onTapAction={() => runSubmit(save)} />
            </div>
          </div>
        </Form>
      )}
    </SimplePage>
  );
}
