import { useState } from 'react';
import { useCloseSelf } from './feedback';
import { DialogBox } from './widgets';
import { navy } from './colors';
import type { SessionModel } from '../Model/SessionModel';
import { SessionSelect } from './SessionSelect';
import './dialogs.css';

export interface YearDialogProps {
  instituteName: string;
  sessions: SessionModel[];
  selectedSessionID: string;
  onSelect: (sessionID: string) => void;
  onUpdate: () => void;
}

/** The academic-year dialog of the student dashboard. */
export default function YearDialog({ instituteName, sessions, selectedSessionID, onSelect, onUpdate }: YearDialogProps) {
  const close = useCloseSelf();
  const [selected, setSelected] = useState(selectedSessionID);
  return (
    <DialogBox radius={20}>
      <div className="sd-dialog">
        <div className="sd-dialog-title">{instituteName}</div>
        <hr className="sd-divider" />
        <div className="sd-label">Academic Year</div>
        <SessionSelect
          sessions={sessions}
          value={selected}
          onChange={(id) => {
            setSelected(id);
            onSelect(id);
          }}
        />
        <button
          type="button"
          className="veltrio-plain veltrio-tap sd-button veltrio-hit"
          style={{ background: navy }}
          onClick={() => {
            close();
            onUpdate();
          }}
        >
          Update
        </button>
        <button type="button" className="veltrio-plain veltrio-ink veltrio-hit sd-link" onClick={() => close()}>
          Cancel
        </button>
      </div>
    </DialogBox>
  );
}
