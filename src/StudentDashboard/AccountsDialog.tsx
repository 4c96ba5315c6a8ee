/*
 * Shows the signed-in student, a button for each linked child, and buttons to add or manage links.
 * The dialog holds no state of its own; the caller supplies the data and the handlers. childList
 * only decides whether the switch section is rendered, while the cards come from the fChild
 * promise, which ChildCards awaits behind a spinner. A tap goes through a one-shot guard to
 * onSwitch, together with a check that tells whether the dialog is still on the navigator's stack.
 */
import { useEffect, useState } from 'react';
import '../Library/dialogs.css';
import { useNavigator, useRoute } from '../Library/Navigator';
import { useOneShot } from '../Library/useOnOpen';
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
  /**
   * Keep the same promise between renders: the loading effect depends on its identity, so a new
   * promise clears the cards and brings the spinner back.
   */
  fChild: Promise<JsonMap[]>;
  /** The switch to a child; `stillOpen` tells, once its sign-in answers, whether the dialog is still there. */
  onSwitch: (child: JsonMap, stillOpen: () => boolean) => Promise<void>;
  onAdd: () => void;
  onManage: () => void;
}

/**
 * A missing or null name gives an empty label; other values go through textForm, since a JSON
 * field need not be a string.
 */
export function childName(child: JsonMap): string {
  const v = child.StudentName;
  return v === undefined || v === null ? '' : textForm(v);
}

function ChildCards({ fChild, onSwitch }: { fChild: Promise<JsonMap[]>; onSwitch: AccountsDialogProps['onSwitch'] }) {
  const [list, setList] = useState<JsonMap[] | null>(null);
  const nav = useNavigator();
  const route = useRoute();
  // One switch at a time: further taps while it runs are ignored.
  const [run, busy] = useOneShot();
  // Index of the tapped card, read together with busy so that the spinner appears on that card
  // alone.
  const [switching, setSwitching] = useState<number | null>(null);
  // A function and not a value, so the stack is looked up when the answer is needed, after the
  // switch has been awaited. Without a route there is no entry to look for, and the dialog counts
  // as open.
  const stillOpen = () => route === null || nav.stack.includes(route.entry);
  const live = useStillOpen();
  useEffect(() => {
    // Removes the cards of an earlier promise, so none of them can be tapped while the new one is
    // pending.
    setList(null);
    // A rejected promise ends as an empty list, which takes the spinner away and shows no cards.
    fChild.then((l) => live.current && setList(l), () => live.current && setList([]));
  }, [fChild]);
  // null means still waiting, whereas an empty array is a finished answer and renders no cards.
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
        <button
          key={i}
          type="button"
          className="veltrio-plain veltrio-ink sd-child-card veltrio-hit"
          aria-busy={busy && switching === i ? true : undefined}
          onClick={() =>
            run(async () => {
              // Set inside the guarded action, so a tap that the guard ignores cannot move the
              // spinner to another card.
              setSwitching(i);
              try {
                await onSwitch(child, stillOpen);
              } finally {
                // Runs after success and failure alike. There is no catch, so a rejection from
                // onSwitch still passes on to the guard.
                if (stillOpen()) setSwitching(null);
              }
            })
          }
        >
          <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
            {childName(child)}
            {busy && switching === i ? <CircularSpinner color={navy} size={18} stroke={2} /> : null}
          </span>
        </button>
      ))}
    </>
  );
}

/** The linked-accounts dialog: the signed-in student, the switch to a linked child, and the way to add or manage links. */
export default function AccountsDialog({ user, childList, fChild, onSwitch, onAdd, onManage }: AccountsDialogProps) {
  // With an empty childList, ChildCards is not mounted, so fChild is not awaited here even if it
  // would later yield children.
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
        <button type="button" className="veltrio-plain veltrio-tap sd-button veltrio-hit" style={{ background: navy }} onClick={onAdd}>
          Add New Account
        </button>
        <button type="button" className="veltrio-plain veltrio-tap sd-button veltrio-hit" style={{ background: navy }} onClick={onManage}>
          Manage Accounts
        </button>
      </div>
    </DialogBox>
  );
}
