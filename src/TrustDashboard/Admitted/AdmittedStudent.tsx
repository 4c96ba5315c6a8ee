import { navy } from '../../Library/colors';
import { useNavigator } from '../../Library/Navigator';
import { trustLoginToStudent } from '../../Library/session';
import { tStyle } from '../../Library/tStyle';
import { useOneShot, useStillOpen } from '../../Library/useOnOpen';
import { ChainLevelScreen, type LevelProps } from '../chain';
import type { ReportEntry } from '../drillDown';
import { admittedChain } from './admittedChain';

/** The admitted students of one year; a confirmed tap enters that student's dashboard. */
export default function AdmittedStudent(props: LevelProps) {
  const nav = useNavigator();
  const open = useStillOpen();
  // One switch at a time: a second would park the first student's token as the trust's.
  const [once] = useOneShot();
  const ask = (entry: ReportEntry) =>
    void new tStyle().confirmPop(
      navy,
      'Login',
      nav,
      () => once(() => trustLoginToStudent(nav, entry.StudentID, open)),
      "Are you sure? You want to login to this student's dashboard?",
    );
  return <ChainLevelScreen {...props} level={admittedChain.AdmittedStudent} onTap={ask} />;
}
