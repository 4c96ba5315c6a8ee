import type { JsonMap } from '../../../Library/json';
import { openScreen } from '../../../Library/screenTable';
import { useNavigator } from '../../../Library/Navigator';
import { childRows } from '../principalRules';
import { AttendanceLevel, levelRow } from './AttendanceLevel';

export default function PrincipalYearAtt({ title, items }: { title: string; items: JsonMap[] }) {
  const nav = useNavigator();
  return (
    <AttendanceLevel
      title={title}
      items={items}
      row={(item) => levelRow(item, 'Year')}
      open={(item, row) => void openScreen(nav, 'PrincipalSlotAtt', { title: row.label, items: childRows(item, 'SlotWiseAttendance') })}
    />
  );
}
