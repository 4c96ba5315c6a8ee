/*
 * Lists attendance by slot, with the division under each label, using the shared AttendanceLevel
 * layout. Tapping a row opens PrincipalStudentAtt with the slot's label as title, its student rows
 * as items, and slotDetails for the summary at the top.
 */
import type { JsonMap } from '../../../Model/json';
import { openScreen } from '../../../Library/screenTable';
import { useNavigator } from '../../../Library/Navigator';
import { childRows, slotDetails, textOf } from '../principalRules';
import { AttendanceLevel } from './AttendanceLevel';

export default function PrincipalSlotAtt({ title, items }: { title: string; items: JsonMap[] }) {
  const nav = useNavigator();
  return (
    <AttendanceLevel
      title={title}
      items={items}
      row={(item) => ({ label: textOf(item, 'Slot'), sub: `Div : ${textOf(item, 'Div')}`, count: textOf(item, 'TotAttendance') })}
      open={(item, row) => void openScreen(nav, 'PrincipalStudentAtt', { title: row.label, items: childRows(item, 'StudentWiseAttendance'), details: slotDetails(item) })}
    />
  );
}
