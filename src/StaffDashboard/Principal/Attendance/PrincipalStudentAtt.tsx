/*
 * Shows one slot's attendance: a summary with labelled lines and three coloured totals, then each
 * student with a status. Everything comes in through the props, so nothing is fetched here. The
 * totals are read from the details and not counted from the student rows, so the two parts rely on
 * the caller passing matching data.
 */
import { useState } from 'react';
import type { JsonMap } from '../../../Model/json';
import { SimplePage } from '../../../Library/SimplePage';
import { FitText } from '../../../Library/widgets';
import { NoData } from '../../../Library/ListBody';
import { isAbsent, textOf } from '../principalRules';
import '../../../Library/lists.css';
import './attendance.css';

/**
 * Each pair is the label shown and the key read from the details; the array order is the order on
 * screen.
 */
const lines: [string, string][] = [
  ['Class : ', 'Class'],
  ['Div : ', 'Div'],
  ['Slot : ', 'Slot'],
  ['Slot Type : ', 'SlotType'],
  ['Sem : ', 'Sem'],
  ['Examination Type : ', 'SchemeOfExamination'],
];

/**
 * Label, details key and background colour of each total. The Present and Absent colours are
 * repeated in the status text below, so a change here needs the same change there.
 */
const boxes: [string, string, string][] = [
  ['Total', 'TotalStudents', '#00BBF9'],
  ['Present', 'TotalP', '#008500'],
  ['Absent', 'TotalAB', '#BA0202'],
];

export default function PrincipalStudentAtt({ title, items, details }: { title: string; items: JsonMap[]; details: JsonMap }) {
  // The initial rows and details are kept for the life of the screen; later changes to the props
  // don't replace them.
  const [students] = useState(() => items);
  const [summary] = useState(() => details);
  return (
    <SimplePage title={title} back>
      <div className="pa-summary" data-testid="slot-summary">
        {lines.map(([label, key]) => (
          <div key={key} className="pa-line">
            <span className="pa-key">{label}</span>
            {textOf(summary, key)}
          </div>
        ))}
        <div className="pa-boxes">
          {boxes.map(([label, key, colour]) => (
            <div key={key} className="pa-box-wrap">
              {label}
              <div className="pa-box" style={{ background: colour }} aria-label={`${label} ${textOf(summary, key)}`}>
                <FitText>{textOf(summary, key)}</FitText>
              </div>
            </div>
          ))}
        </div>
      </div>
      <hr className="pa-divider" />
      {students.length === 0 ? (
        <div style={{ height: 200 }}>
          <NoData />
        </div>
      ) : (
        <div className="pa-list">
          {students.map((s, i) => {
            // Trimmed once, so stray spaces affect neither the text shown nor the isAbsent test
            // that picks its colour. Any status that isAbsent doesn't accept, even an empty one,
            // gets the Present colour.
            const status = textOf(s, 'Status').trim();
            return (
              <div key={i} className="pa-row-wrap" data-testid="student-status">
                <div className="pa-row" style={{ cursor: 'default' }}>
                  <span className="vl-bar" />
                  <span className="pa-label">{textOf(s, 'Name')}</span>
                  <span className="pa-status" style={{ color: isAbsent(status) ? '#BA0202' : '#008500' }}>
                    {status}
                  </span>
                </div>
                <hr className="pa-divider" />
              </div>
            );
          })}
        </div>
      )}
    </SimplePage>
  );
}
