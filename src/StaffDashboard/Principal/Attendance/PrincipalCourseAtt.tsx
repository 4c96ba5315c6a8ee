import type { JsonMap } from '../../../Library/json';
import { openScreen } from '../../../Library/screenTable';
import { useNavigator } from '../../../Library/Navigator';
import { childRows } from '../principalRules';
import { AttendanceLevel, levelRow } from './AttendanceLevel';

export default function PrincipalCourseAtt({ title, items }: { title: string; items: JsonMap[] }) {
  const nav = useNavigator();
  return (
    <AttendanceLevel
      title={title}
      items={items}
      row={(item) => levelRow(item, 'className')}
      open={(item, row) => void openScreen(nav, 'PrincipalYearAtt', { title: row.label, items: childRows(item, 'YearWiseAttendance') })}
    />
  );
}
