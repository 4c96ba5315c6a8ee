/*
 * Shows the attendance chain's course level, with the props it was opened with.
 */
import { ChainLevelScreen, type LevelProps } from '../chain';
import { attendanceChain } from './attendanceChain';

export default function AttendanceCourse(props: LevelProps) {
  return <ChainLevelScreen {...props} level={attendanceChain.AttendanceCourse} />;
}
