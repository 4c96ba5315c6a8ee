/*
 * Draws one slot's summary card and, below it, a row for each student with an attendance mark. The
 * captions and tiles come from two tables that pair a caption with a key of the summary entry, so
 * a new line needs only a new pair. Everything shown arrives through the props; nothing is
 * requested here.
 */
import { cyan, green, red } from '../../Library/colors';
import { FitText } from '../../Library/widgets';
import { entryText, type ReportEntry } from '../drillDown';
import { DrillRow, DrillRows, NoReportData, ReportPage, type Level } from '../drillFrame';
import { attendanceMark } from '../reportRules';
import './attendance.css';

/**
 * The card is drawn even when the summary is null, so these captions stay on screen whatever the
 * slot sent.
 */
const summaryLines: [caption: string, key: string][] = [
  ['Class : ', 'Class'],
  ['Div : ', 'Div'],
  ['Slot : ', 'Slot'],
  ['Slot Type : ', 'SlotType'],
  ['Sem : ', 'Sem'],
  ['Examination Type : ', 'SchemeOfExamination'],
];

const tiles: [caption: string, key: string, colour: string][] = [
  ['Total', 'TotalStudents', cyan],
  ['Present', 'TotalP', green],
  ['Absent', 'TotalAB', red],
];

/**
 * It names no value key because each row is given its figure directly.
 */
const studentLevel: Level = { label: 'Name', colour: green };

/** One slot's students with the slot's summary card. */
export default function AttendanceStudent({ title, list, summary }: { title: string; list: readonly ReportEntry[]; summary: ReportEntry | null }) {
  return (
    <ReportPage title={title}>
      <div className="at-card">
        {summaryLines.map(([caption, key]) => (
          <div key={key} className="at-line">
            <span className="at-caption">{caption}</span>
            {entryText(summary, key)}
          </div>
        ))}
        <div className="at-tiles">
          {tiles.map(([caption, key, colour]) => (
            <div key={key} className="at-tile">
              <div className="at-tile-caption">{caption}</div>
              <div className="at-tile-box" style={{ background: colour }}>
                <FitText>{entryText(summary, key)}</FitText>
              </div>
            </div>
          ))}
        </div>
      </div>
      <hr className="at-divider" />
      {list.length === 0 ? (
        <NoReportData />
      ) : (
        <DrillRows
          entries={list}
          row={(entry) => {
            // One reading of the entry supplies both text and colour, so the two cannot disagree:
            // red when absent, green otherwise. The tap does nothing, as the drill-down ends here.
            const mark = attendanceMark(entry);
            return <DrillRow entry={entry} level={studentLevel} figure={{ text: mark.text, colour: mark.absent ? red : green }} onTap={() => {}} />;
          }}
        />
      )}
    </ReportPage>
  );
}
