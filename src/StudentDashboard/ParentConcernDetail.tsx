import { useRef, useState } from 'react';
import { screen } from '../Library/screenTable';
import { send } from '../Library/call';
import { Icon } from '../Library/Icon';
import { attachOutline } from 'ionicons/icons';
import { isSuccess } from '../Library/ApiData';
import { textForm } from '../Model/json';
import { debugLog } from '../platform/log';
import { useNavigator, type Navigator } from '../Library/Navigator';
import { SimplePage } from '../Library/SimplePage';
import { TextField } from '../Library/TextField';
import { tStyle } from '../Library/tStyle';
import { ButtonType, Utils } from '../Library/Utils';
import { DialogBox } from '../Library/widgets';
import { red, teal } from '../Library/colors';
import { useCloseSelf } from '../Library/feedback';
import type { ParentConcernModel } from '../Model/ParentConcernModel';
import './concerns.css';


type Action = { label: string; status: string; width: string; color?: string; remark: boolean };

const inProcess: Action = { label: 'In Process', status: '2', width: '30vw', remark: true };
const closeAction: Action = { label: 'Close', status: '3', width: '20vw', color: teal, remark: true };
const cancel: Action = { label: 'Cancel', status: '5', width: '20vw', color: red, remark: false };
const reopen: Action = { label: 'Reopen', status: '4', width: '20vw', remark: true };

/** The status changes the viewer may make from where the concern was opened. */
export function actionsFor(statusKey: string, isStaff: boolean): Action[] {
  if (!isStaff) return statusKey === 'closed' ? [reopen] : [];
  switch (statusKey) {
    case 'open':
    case 'reopen':
      return [inProcess, closeAction, cancel];
    case 'process':
      return [closeAction, cancel];
    case 'closed':
      return [cancel];
    default:
      return [];
  }
}

interface RemarkProps {
  initial: string;
  onChange: (text: string) => void;
  onSave: () => void;
}

function RemarkDialog({ initial, onChange, onSave }: RemarkProps) {
  const close = useCloseSelf();
  const [text, setText] = useState(initial);
  const utils = new Utils();
  return (
    <DialogBox radius={20} insetFromEdges={24}>
      <div className="concern-remark">
        <h2>Remark</h2>
        <TextField
          decoration={new tStyle().tinput_decoration('Remark')}
          multiline
          rows={5}
          autoCapitalize="sentences"
          value={text}
          onChange={(v) => {
            setText(v);
            onChange(v);
          }}
        />
        <div className="concern-remark-buttons">
          {utils.primaryButton(
            'Save',
            () => {
              close();
              onSave();
            },
            '100%',
          )}
          <button type="button" className="veltrio-plain concern-remark-cancel" onClick={() => close()}>
            Cancel
          </button>
        </div>
      </div>
    </DialogBox>
  );
}

async function updateConcernStatus(nav: Navigator, concernID: string, newStatus: string, remark: string, isStaff: boolean): Promise<void> {
  const utils = new Utils();
  void utils.loading(nav);
  const dialog = nav.top;
  const closeLoading = () => {
    if (dialog) nav.remove(dialog);
  };
  try {
    const reply = await send('ConcernData/UpdateConcernStatus', { ConcernID: concernID, Status: newStatus, Remark: remark });
    closeLoading();
    if (isSuccess(reply)) {
      void nav.pushAndRemoveUntil(screen('ParentConcernDashboard'), { isStaff }, isStaff ? '/StaffDashboard' : '/StudentDashboard');
      utils.successSnack(nav, 'Saved Successfully');
    } else {
      utils.errorSnack(nav, reply.msg === undefined || reply.msg === null ? 'Somthing went wrong' : textForm(reply.msg));
    }
  } catch (e) {
    closeLoading();
    debugLog('UpdateConcernStatus', e);
  }
}

/** One concern, with the status changes allowed from the tab it was opened on. */
export default function ParentConcernDetail(props: { statusKey: string; isStaff: boolean; concern: ParentConcernModel }) {
  const nav = useNavigator();
  // The screen works on its own copy of what it was opened with.
  const [{ concern, statusKey }] = useState(() => ({ concern: props.concern, statusKey: props.statusKey }));
  const remarkController = useRef('');
  const newStatus = useRef('');
  const utils = new Utils();

  const send = () => void updateConcernStatus(nav, concern.concernID ?? '', newStatus.current, remarkController.current, props.isStaff);

  const act = (a: Action) => {
    newStatus.current = a.status;
    if (!a.remark) {
      send();
      return;
    }
    void nav.showDialog(RemarkDialog, { initial: remarkController.current, onChange: (t: string) => (remarkController.current = t), onSave: send } satisfies RemarkProps, { barrierDismissible: true });
  };

  const attachment = concern.attachment ?? '';
  const actions = actionsFor(statusKey, props.isStaff);
  return (
    <SimplePage title={statusKey === 'process' ? 'Update Status' : 'Parent Concern Detail'}>
      <div className="concern-detail">
        <div className="concern-line">
          <span className="concern-detail-title">{concern.concernType ?? ''}</span>
          <span className="concern-date">{concern.concernDate ?? ''}</span>
        </div>
        <div className="concern-line">
          <span>Type : {concern.type ?? ''}</span>
        </div>
        <div className="concern-line">
          <span>Status : {concern.concernStatus ?? ''}</span>
        </div>
        <div className="concern-line">
          <span>Remark : {concern.remark ?? ''}</span>
        </div>
        <div style={{ marginTop: 4 }}>Description : </div>
        <div className="concern-description">{concern.description ?? ''}</div>
        {attachment.trim() === '' ? null : (
          <button type="button" className="veltrio-plain veltrio-tap concern-attachment veltrio-hit" onClick={() => void utils.fileDownload(nav, attachment)}>
            <Icon aria-hidden="true" icon={attachOutline} /> Attachment
          </button>
        )}
        {actions.length > 0 ? (
          <div className="concern-actions">
            {actions.map((a) => (
              <span key={a.label}>{utils.primaryButton(a.label, () => act(a), a.width, { buttonType: ButtonType.small, btnColor: a.color })}</span>
            ))}
          </div>
        ) : null}
      </div>
    </SimplePage>
  );
}
