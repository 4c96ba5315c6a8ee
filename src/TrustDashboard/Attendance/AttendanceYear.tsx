/*
 * Shows the attendance chain's year level, with the props it was opened with.
 */
import { ChainLevelScreen, type LevelProps } from '../chain';
import { attendanceChain } from './attendanceChain';

export default function AttendanceYear(props: LevelProps) {
  return <ChainLevelScreen {...props} level={attendanceChain.AttendanceYear} />;
}
