import { useEffect, useState } from 'react';
import { useStillOpen } from '../Library/useOnOpen';
import { send } from '../Library/call';
import { isSuccess } from '../Library/ApiData';
import { isJsonObject, textForm, type JsonMap, type JsonValue } from '../Model/json';
import { debugLog } from '../platform/log';
import { useNavigator, useRoute } from '../Library/Navigator';
import { SimplePage } from '../Library/SimplePage';
import { Form, TextField, useFormKey } from '../Library/TextField';
import { tStyle } from '../Library/tStyle';
import { navy } from '../Library/colors';
import { FeedbackModel } from '../Model/FeedbackModel';
import { utils } from '../Library/shared';
import { feedbackSaves } from './feedbackSaves';
import '../Library/lists.css';

function objectOf(v: JsonValue): JsonMap {
  return isJsonObject(v) ? v : {};
}

function textOr(v: JsonValue | undefined, fallback: string): string {
  return v === undefined || v === null ? fallback : textForm(v);
}

export function isDescriptive(q: JsonMap): boolean {
  return textOr(q.IsDescriptive, '') === '1';
}

/** The answers in question order: free text trimmed, choices by their option id. */
export function answerList(questions: JsonValue[], texts: string[], chosen: string[]): Record<string, string>[] {
  return questions.map((raw, i): Record<string, string> => {
    const q = objectOf(raw);
    const id = textOr(q.FBQuesMasterID, '');
    return isDescriptive(q) ? { FBQuesMasterID: id, Answer: (texts[i] ?? '').trim() } : { FBQuesMasterID: id, FBQuesOptID: chosen[i] ?? '' };
  });
}

export default function FeedbackAdd({ isStaffSelectionReq, assignedFbID, fBQues }: { isStaffSelectionReq: string; assignedFbID: string; fBQues: JsonValue[] }) {
  const nav = useNavigator();
  const route = useRoute();
  const formKey = useFormKey();
  const questions = fBQues;
  const [staffList, setStaffList] = useState<FeedbackModel[]>([]);
  const [staffId, setStaffId] = useState<string | null>(null);
  const [texts, setTexts] = useState<string[]>(() => questions.map(() => ''));
  const [chosen, setChosen] = useState<string[]>(() => questions.map(() => ''));
  const [busy, setBusy] = useState(false);
  const alive = useStillOpen();

  useEffect(() => {
    void (async () => {
      try {
        const reply = await send('FBData/BindFBddl', { AssignedFbID: assignedFbID });
        if (isSuccess(reply)) {
          const staff = FeedbackModel.FeedbackModelList(reply.FBStaffList ?? null);
          if (alive.current) setStaffList(staff);
        }
      } catch (e) {
        debugLog('BindFBddl', e instanceof Error ? e.message : e);
        if (alive.current) new tStyle().ErrorSnackbar(nav, 'Internel catch error');
      }
    })();
  }, [assignedFbID, nav]);

  const save = async () => {
    const style = new tStyle();
    if (isStaffSelectionReq === '1' && (staffId ?? '').trim() === '') {
      style.ErrorSnackbar(nav, 'Please Select Staff');
      return;
    }
    let failed = false;
    questions.forEach((raw, i) => {
      if (isDescriptive(objectOf(raw))) {
        if (!formKey.validate()) failed = true;
      } else if ((chosen[i] ?? '').trim() === '') failed = true;
    });
    if (failed) {
      style.ErrorSnackbar(nav, 'Please answer all question');
      return;
    }
    setBusy(true);
    await feedbackSaves.run(async () => {
      try {
        const saveFBQuesList = answerList(questions, texts, chosen);
        const reply = await send('FBData/saveFB', isStaffSelectionReq === '1' ? { AssignedFbID: assignedFbID, StaffID: staffId, saveFBQuesList } : { AssignedFbID: assignedFbID, saveFBQuesList });
        // A reply after the form was left acts on nothing; the list reloads once it is in.
        if (!alive.current) return isSuccess(reply);
        if (isSuccess(reply)) {
          if (route) nav.remove(route.entry);
          style.Snackbar(nav, 'Feedback Saved Successfully');
          return true;
        }
        style.ErrorSnackbar(nav, textOr(reply.msg, 'Somthing went wrong'));
      } catch (e) {
        debugLog('saveFB', e instanceof Error ? e.message : e);
      } finally {
        if (alive.current) setBusy(false);
      }
      return false;
    });
  };

  const showSave = staffList.length > 0 || isStaffSelectionReq === '0';
  const decoration = new tStyle().tinput_decoration('');

  return (
    <>
      <SimplePage title="Feedback">
        {isStaffSelectionReq === '1' ? (
          <div style={{ background: '#fff', padding: '12px 14px' }}>
            <select
              aria-label="Select Staff"
              value={staffId === null ? '' : String(staffList.findIndex((s) => s.ddID === staffId))}
              onChange={(e) => setStaffId(staffList[Number(e.target.value)]?.ddID ?? null)}
              style={{ ...utils().dropdownDecoration(), width: '100%', padding: '12px 10px', background: '#fff', fontSize: 15, fontFamily: 'MONTSERRAT-MEDIUM', color: '#000' }}
            >
              <option value="" disabled>
                Select Staff
              </option>
              {staffList.map((s, i) => (
                <option key={i} value={String(i)}>
                  {s.ddlNm ?? ''}
                </option>
              ))}
            </select>
          </div>
        ) : null}
        {questions.length === 0 ? (
          <div style={{ height: '70%' }}>{utils().noItem('No Data Found')}</div>
        ) : (
          <Form formKey={formKey}>
            {questions.map((raw, i) => {
              const q = objectOf(raw);
              const label = textOr(q.Ques, '');
              return (
                <div key={i} className="vl-card" data-testid="question">
                  <div className="vl-card-body">
                    <div className="vl-title" id={`fbq-${i}`}>
                      {label}
                    </div>
                    {isDescriptive(q) ? (
                      <TextField
                        decoration={decoration}
                        label={label}
                        value={texts[i] ?? ''}
                        onChange={(v) => setTexts((t) => t.map((x, j) => (j === i ? v : x)))}
                        validator={(v) => (v === '' ? 'Please enter answer' : null)}
                        autoCapitalize="sentences"
                        enterKeyHint="done"
                      />
                    ) : (
                      <div role="radiogroup" aria-labelledby={`fbq-${i}`}>
                        {(Array.isArray(q.FBQuesOpt) ? q.FBQuesOpt : []).map((rawOpt, k) => {
                          const opt = objectOf(rawOpt);
                          const id = textOr(opt.FBQuesOptID, 'null');
                          return (
                            <label key={k} style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: 48, padding: '4px 0', boxSizing: 'border-box', fontSize: 14, fontFamily: 'MONTSERRAT-MEDIUM' }}>
                              <input
                                type="radio"
                                name={`fbq-${i}`}
                                checked={chosen[i] !== '' && chosen[i] === id}
                                onChange={() => setChosen((c) => c.map((x, j) => (j === i ? id : x)))}
                                style={{ width: 20, height: 20, accentColor: navy }}
                              />
                              {textOr(opt.Option, '')}
                            </label>
                          );
                        })}
                      </div>
                    )}
                  </div>
                </div>
              );
            })}
            <div style={{ height: 80 }} />
          </Form>
        )}
      </SimplePage>
      {showSave ? (
        <div className="veltrio-lift" style={{ position: 'absolute', left: 0, right: 0, bottom: 16, display: 'flex', justifyContent: 'center', zIndex: 5, pointerEvents: 'none' }}>
          <div style={{ pointerEvents: 'auto' }}>{utils().primaryButton('Save', () => void save(), '70vw', { isLoading: busy })}</div>
        </div>
      ) : null}
    </>
  );
}
