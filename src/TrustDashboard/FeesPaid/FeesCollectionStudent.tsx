/*
 * Shows the students of one year as the last fees-paid list; a tap hands the whole entry to the
 * detail screen.
 */
import { useNavigator } from '../../Library/Navigator';
import { openScreen } from '../../Library/screenTable';
import { ChainLevelScreen, type LevelProps } from '../chain';
import { feesPaidChain } from './feesPaidChain';

export default function FeesCollectionStudent(props: LevelProps) {
  const nav = useNavigator();
  return <ChainLevelScreen {...props} level={feesPaidChain.FeesCollectionStudent} onTap={(student) => void openScreen(nav, 'FeesCollectionStudentDetail', { student })} />;
}
