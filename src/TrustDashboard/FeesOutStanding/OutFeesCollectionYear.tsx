/*
 * Shows the year level of the outstanding chain from the props it is given, without a request.
 */
import { ChainLevelScreen, type LevelProps } from '../chain';
import { outstandingChain } from './outstandingChain';

export default function OutFeesCollectionYear(props: LevelProps) {
  return <ChainLevelScreen {...props} level={outstandingChain.OutFeesCollectionYear} />;
}
