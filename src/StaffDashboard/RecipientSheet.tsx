import { useState } from 'react';
import { Icon } from '../Library/Icon';
import { arrowBack, checkbox, search, squareOutline } from 'ionicons/icons';
import { useCloseSelf } from '../Library/feedback';
import type { JsonMap } from '../Model/json';
import { tStyle } from '../Library/tStyle';
import { TextField } from '../Library/TextField';
import { teal } from '../Library/colors';
import { utils } from '../Library/shared';
import { recipientText, selectAll, shownRecipients, togglePicked } from './noticeForm';

export interface RecipientSheetProps {
  all: readonly JsonMap[];
  picked: string[];
  /** Called at every change, so the form keeps the picks however the sheet closes. */
  onPicked: (picked: string[]) => void;
}

export function RecipientSheet({ all, picked: initial, onPicked }: RecipientSheetProps) {
  const closeSelf = useCloseSelf();
  const [picked, setPicked] = useState(initial);
  const [all_, setAllTicked] = useState(false);
  const [text, setText] = useState('');
  const change = (next: string[]) => {
    setPicked(next);
    onPicked(next);
  };
  return (
    <div className="nc-sheet" role="dialog" aria-label="Select Staff/Students">
      <div className="nc-sheet-head">
        <button type="button" className="veltrio-plain nc-sheet-back" aria-label="Back" onClick={() => closeSelf()}>
          <Icon aria-hidden="true" icon={arrowBack} />
        </button>
        {/* Large text may break the title after its slash, leaving room for "Select all". */}
        <span className="nc-sheet-title">
          Select Staff/<wbr />
          Students
        </span>
        <button
          type="button"
          role="checkbox"
          aria-checked={all_}
          aria-label="Select all"
          className="veltrio-plain nc-box nc-navy veltrio-hit"
          onClick={() => {
            setAllTicked(!all_);
            change(selectAll(picked, all, !all_));
          }}
        >
          <Icon aria-hidden="true" icon={all_ ? checkbox : squareOutline} />
        </button>
      </div>
      <div className="nc-sheet-search">
        <TextField decoration={new tStyle().tinput_decoration('Search')} label="Search" value={text} onChange={setText} suffix={<Icon aria-hidden="true" icon={search} style={{ color: teal }} />} />
      </div>
      <div className="nc-sheet-list">
        {shownRecipients(all, text).map((e, i) => {
          const id = recipientText(e, 'id');
          const on = picked.includes(id);
          return (
            // The whole row is the check box: a tap on the name ticks it too.
            <button key={`${id}-${i}`} type="button" role="checkbox" aria-checked={on} aria-label={recipientText(e, 'name')} className="veltrio-plain nc-person" data-testid="recipient" onClick={() => change(togglePicked(picked, id))}>
              <span className="nc-box">
                <Icon aria-hidden="true" icon={on ? checkbox : squareOutline} />
              </span>
              <span className="nc-person-card">
                <span className="nc-person-name">{recipientText(e, 'name')}</span>
                <span className="nc-person-uid">{recipientText(e, 'uid')}</span>
              </span>
            </button>
          );
        })}
      </div>
      <div className="nc-sheet-done">{utils().primaryButton('Done', () => closeSelf(), '40vw')}</div>
    </div>
  );
}
