import { useEffect, useState } from 'react';
import '../Library/dialogs.css';
import { useStillOpen } from '../Library/useOnOpen';
import { DialogBox, CircularSpinner, ThreeDots } from '../Library/widgets';
import { navy } from '../Library/colors';
import { textForm, type JsonMap } from '../Model/json';
import type { UserModel } from '../Model/UserModel';
import { NetImage } from '../Library/NetImage';
import '../Library/dashboard.css';

export interface AccountsDialogProps {
  user: UserModel;
  /** The linked children when the dialog opened; the list itself waits for `fChild`. */
  childList: JsonMap[];
  fChild: Promise<JsonMap[]>;
  onSwitch: (child: JsonMap) => void;
  onAdd: () => void;
  onManage: () => void;
}

export function childName(child: JsonMap): string {
  const v = child.StudentName;
  return v === undefined || v === null ? '' : textForm(v);
}

function ChildCards({ fChild, onSwitch }: { fChild: Promise<JsonMap[]>; onSwitch: (child: JsonMap) => void }) {
  const [list, setList] = useState<JsonMap[] | null>(null);
  const live = useStillOpen();
  useEffect(() => {
    setList(null);
    fChild.then((l) => live.current && setList(l), () => live.current && setList([]));
  }, [fChild]);
  if (list === null) {
    return (
      <div className="sd-center" style={{ padding: 12 }}>
        <CircularSpinner color={navy} size={20} stroke={2} />
      </div>
    );
  }
  return (
    <>
      {list.map((child, i) => (
        <button key={i} type="button" className="veltrio-plain veltrio-ink sd-child-card" onClick={() => onSwitch(child)}>
          {childName(child)}
        </button>
      ))}
    </>
  );
}

/** The linked-accounts dialog: the signed-in student, the switch to a linked child, and the way to add or manage links. */
export default function AccountsDialog({ user, childList, fChild, onSwitch, onAdd, onManage }: AccountsDialogProps) {
  return (
    <DialogBox radius={20} insetFromEdges={24}>
      <div className="sd-dialog">
        <div className="sd-me">
          <span className="sd-me-photo">
            <NetImage
              src={user.image}
              alt="Student photo"
              width="100%"
              height="100%"
              fit="cover"
              loading={<ThreeDots size={24} color={navy} />}
              fallback={<img src="assets/img/person.png" alt="" style={{ width: '100%', height: '100%' }} />}
            />
          </span>
          <span style={{ minWidth: 0 }}>
            <div className="sd-me-name">{user.name}</div>
            <div className="sd-me-id">{user.uniqueID}</div>
          </span>
        </div>
        <hr className="sd-divider" />
        {childList.length > 0 ? (
          <>
            <div className="sd-label">{'Switch Accounts : '}</div>
            <div className="sd-child-box" data-testid="switch-accounts">
              <ChildCards fChild={fChild} onSwitch={onSwitch} />
            </div>
          </>
        ) : null}
        <button type="button" className="veltrio-plain veltrio-tap sd-button" style={{ background: navy }} onClick={onAdd}>
          Add New Account
        </button>
        <button type="button" className="veltrio-plain veltrio-tap sd-button" style={{ background: navy }} onClick={onManage}>
          Manage Accounts
        </button>
      </div>
    </DialogBox>
  );
}
