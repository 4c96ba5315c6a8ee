import { useNavigator } from '../../Library/Navigator';
import { openScreen } from '../../Library/screenTable';
import { ChainLevelScreen, type LevelProps } from '../chain';
import { firstChild } from '../drillDown';
import { verifiedChain } from './verifiedChain';

export default function VerifiedStudent(props: LevelProps) {
  const nav = useNavigator();
  return (
    <ChainLevelScreen
      {...props}
      level={verifiedChain.VerifiedStudent}
      onTap={(entry) => void openScreen(nav, 'VerifiedStudentDetail', { record: firstChild(entry, 'VerifiedStudentDetails') })}
    />
  );
}
