import { useState } from 'react';
import { Icon } from '../Library/Icon';
import { checkbox, chevronDown, close, squareOutline } from 'ionicons/icons';
import { useCloseSelf } from '../Library/feedback';
import type { Navigator } from '../Library/Navigator';
import { DialogBox } from '../Library/widgets';
import type { DropdownModel } from '../Model/DropdownModel';
import { matchingOptions } from './noticeForm';
import './noticeComposer.css';

interface DialogProps {
  title: string;
  options: readonly DropdownModel[];
  /** Filled as the user ticks; read once the dialog has closed, however it closed. */
  selection: { positions: number[] };
}

function MultiSelectDialog({ title, options, selection }: DialogProps) {
  const closeSelf = useCloseSelf();
  const [positions, setPositions] = useState(selection.positions);
  const [search, setSearch] = useState('');
  const toggle = (i: number) => {
    const next = positions.includes(i) ? positions.filter((p) => p !== i) : [...positions, i];
    selection.positions = next;
    setPositions(next);
  };
  return (
    <DialogBox radius={12} insetFromEdges={24}>
      <div className="nc-dialog" role="dialog" aria-label={title}>
        <div className="nc-dialog-head">
          <span className="nc-dialog-title">{title}</span>
          <button type="button" className="veltrio-plain nc-link veltrio-hit" onClick={() => closeSelf()}>
            Done
          </button>
        </div>
        <div className="nc-search">
          <input autoFocus type="search" placeholder="Search" aria-label="Search" value={search} onChange={(e) => setSearch(e.target.value)} />
          {search !== '' ? (
            <button type="button" className="veltrio-plain nc-clear" aria-label="Clear search" onClick={() => setSearch('')}>
              <Icon aria-hidden="true" icon={close} />
            </button>
          ) : null}
        </div>
        <div className="nc-options">
          {matchingOptions(options, search).map((i) => (
            <button key={i} type="button" role="checkbox" aria-checked={positions.includes(i)} className="veltrio-plain nc-option" onClick={() => toggle(i)}>
              <Icon aria-hidden="true" icon={positions.includes(i) ? checkbox : squareOutline} />
              <span>{options[i]!.ddlNm ?? ''}</span>
            </button>
          ))}
        </div>
        <button type="button" className="veltrio-plain nc-link nc-dialog-close veltrio-hit" onClick={() => closeSelf()}>
          Close
        </button>
      </div>
    </DialogBox>
  );
}

/** Opens the dialog; answers the selected positions once it closes, whichever way. */
export async function pickPositions(nav: Navigator, title: string, options: readonly DropdownModel[], positions: number[]): Promise<number[]> {
  // Works on a copy, so the array the caller holds in its own state isn't shared with the dialog.
  const selection = { positions: [...positions] };
  await nav.showDialog(MultiSelectDialog, { title, options, selection }, { barrierDismissible: true });
  return selection.positions;
}

/** The searchable multi-select field: the selected labels, one under another; it reacts only while it has options. */
export function MultiSelectField({ label, options, positions, onOpen }: { label: string; options: readonly DropdownModel[]; positions: readonly number[]; onOpen: () => void }) {
  // The button is marked with aria-disabled, which doesn't block clicks, so the click handler has
  // to test enabled itself. Labels are looked up with a fallback to empty text, because a position
  // may outlive the list it pointed into when the options are cleared for a reload.
  const enabled = options.length > 0;
  return (
    <div className="nc-field">
      <div className="nc-label">{label}</div>
      <button type="button" className="veltrio-plain nc-select veltrio-hit" aria-label={label} aria-disabled={!enabled} onClick={() => enabled && onOpen()}>
        <span className="nc-select-values">
          {positions.map((p) => (
            <span key={p}>{options[p]?.ddlNm ?? ''}</span>
          ))}
        </span>
        <Icon aria-hidden="true" icon={chevronDown} />
      </button>
    </div>
  );
}
