/*
 * Shows the students of one year as the last list of the outstanding chain. Its level has no
 * `next`, so the tap is handled here.
 */
import { useNavigator } from '../../Library/Navigator';
import { openScreen } from '../../Library/screenTable';
import { ChainLevelScreen, type LevelProps } from '../chain';
import { childEntries, firstChild } from '../drillDown';
import { outstandingChain } from './outstandingChain';

export default function OutFeesCollectionStudent(props: LevelProps) {
  const nav = useNavigator();
  return (
    <ChainLevelScreen
      {...props}
      level={outstandingChain.OutFeesCollectionStudent}
      onTap={(entry) =>
        void openScreen(nav, 'OutStudentDetail', {
          payments: childEntries(entry, 'StudentWiseOutStandingPayment'),
          details: firstChild(entry, 'StudentWiseOutStandingDetails'),
        })
      }
    />
  );
}
