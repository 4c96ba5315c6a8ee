/*
 * Shows the attendance chain's date level, with the props it was opened with.
 */
import { ChainLevelScreen, type LevelProps } from '../chain';
import { attendanceChain } from './attendanceChain';

export default function AttendanceDate(props: LevelProps) {
  return <ChainLevelScreen {...props} level={attendanceChain.AttendanceDate} />;
}
