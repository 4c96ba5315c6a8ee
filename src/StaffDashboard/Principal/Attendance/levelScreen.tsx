/*
 * Makes one level of the attendance drill-down out of a label key, a child-list key and the name
 * of the next screen. A made screen gets its rows as props and hands a tapped row's child list on
 * to the next level, so the whole tree travels from screen to screen.
 */
import type { JsonMap } from '../../../Model/json';
import { useNavigator } from '../../../Library/Navigator';
import { openScreen } from '../../../Library/screenTable';
import { childRows } from '../principalRules';
import { AttendanceLevel, levelRow } from './AttendanceLevel';

type Next = 'PrincipalCourseAtt' | 'PrincipalYearAtt' | 'PrincipalSlotAtt';

/** A level whose rows show `label` and open `next` with their `child` list. */
export function levelScreen(label: string, child: string, next: Next) {
  // Call `levelScreen` at module level: during a render it would give a new component type each
  // time, and React would remount the screen.
  return function Level({ title, items }: { title: string; items: JsonMap[] }) {
    const nav = useNavigator();
    return (
      <AttendanceLevel
        title={title}
        items={items}
        row={(item) => levelRow(item, label)}
        open={(item, row) => void openScreen(nav, next, { title: row.label, items: childRows(item, child) })}
      />
    );
  };
}
