/*
 * Shows the attendance chain's slot level with a tap handler of its own. The student screen needs
 * the slot's summary besides its child rows, so the handler gathers title, list and summary from
 * the tapped entry.
 */
import { useNavigator } from '../../Library/Navigator';
import { openScreen } from '../../Library/screenTable';
import { ChainLevelScreen, type LevelProps } from '../chain';
import { childEntries, entryText, firstChild } from '../drillDown';
import { attendanceChain } from './attendanceChain';

export default function AttendanceSlot(props: LevelProps) {
  const nav = useNavigator();
  return (
    <ChainLevelScreen
      {...props}
      level={attendanceChain.AttendanceSlot}
      onTap={(entry) =>
        void openScreen(nav, 'AttendanceStudent', {
          title: entryText(entry, 'Slot'),
          list: childEntries(entry, 'StudentWiseAttendance'),
          summary: firstChild(entry, 'AttendanceDetails'),
        })
      }
    />
  );
}
