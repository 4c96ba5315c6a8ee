import { type ReactNode } from 'react';
import { SimplePage } from '../Library/SimplePage';
import { WindowedList } from '../Library/WindowedList';
import { CircularSpinner, MailAddress } from '../Library/widgets';
import { teal } from '../Library/colors';
import { entryText, type ReportEntry } from './drillDown';
import { WholeText } from './WholeText';
import './drillFrame.css';

export const reportGreen = '#008500';
export const reportRed = '#F51B1B';

/** How one level of a report draws its rows. */
export interface Level {
  label: string;
  /** No value key: the row shows no figure. */
  value?: string;
  colour: string;
  /** A grey caption and a second value under the label. */
  caption?: { text: string; key: string };
}

export function NoReportData({ spaced }: { spaced?: boolean }) {
  return (
    <div className={spaced ? 'dd-empty dd-empty-spaced' : 'dd-empty'}>
      <span>No Data Found !</span>
    </div>
  );
}

export function ReportSpinner() {
  return (
    <div className="dd-empty">
      <CircularSpinner color={teal} />
    </div>
  );
}

/** One row: the accent bar, the label (with its caption line) and the figure in the level's colour. */
export function DrillRow({ entry, level, onTap, figure }: { entry: ReportEntry; level: Level; onTap?: () => void; figure?: { text: string; colour: string } }) {
  const shown = figure ?? (level.value ? { text: entryText(entry, level.value), colour: level.colour } : null);
  return (
    <button type="button" className="dd-row" onClick={onTap}>
      <span className="dd-bar" />
      <span className="dd-label">
        <span className="dd-label-text">
          <WholeText text={entryText(entry, level.label)} />
        </span>
        {level.caption ? (
          <span className="dd-caption">
            <span className="dd-caption-text">{level.caption.text}</span>
            <WholeText text={entryText(entry, level.caption.key)} />
          </span>
        ) : null}
      </span>
      {shown ? (
        <span className="dd-value" style={{ color: shown.colour }}>
          {shown.text}
        </span>
      ) : null}
    </button>
  );
}

/** The rows of a level, built only as they scroll into view of the enclosing page. */
export function DrillRows({ entries, row }: { entries: readonly ReportEntry[]; row: (entry: ReportEntry, index: number) => ReactNode }) {
  return <WindowedList className="dd-rows" data={entries} item={row} />;
}

/** A report page: the navy app bar with its title over the level's body. */
export function ReportPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <SimplePage title={title}>
      <div className="dd-page">{children}</div>
    </SimplePage>
  );
}

/** A level's body: its rows, or "No Data Found !" when it has none. */
export function LevelBody({ entries, level, onTap }: { entries: readonly ReportEntry[]; level: Level; onTap?: (entry: ReportEntry) => void }) {
  if (entries.length === 0) return <NoReportData />;
  return <DrillRows entries={entries} row={(entry) => <DrillRow entry={entry} level={level} onTap={onTap ? () => onTap(entry) : undefined} />} />;
}

/** A root's body: the spinner while its one request runs (null), then the level body. */
export function RootBody({ entries, level, onTap }: { entries: readonly ReportEntry[] | null; level: Level; onTap?: (entry: ReportEntry) => void }) {
  if (entries === null) return <ReportSpinner />;
  return <LevelBody entries={entries} level={level} onTap={onTap} />;
}

/** A detail line: the bold caption and the value's text (`mail`: an e-mail address). */
export function DetailLine({ caption, value, valueColour, mail }: { caption: string; value: string; valueColour?: string; mail?: boolean }) {
  return (
    <div className="dd-line">
      <span className="dd-line-caption">{caption}</span>
      <span className="dd-line-value" style={valueColour ? { color: valueColour } : undefined}>
        {mail ? <MailAddress address={value} /> : <WholeText text={value} />}
      </span>
    </div>
  );
}
