/*
 * Shows the course level of the fees-paid chain from the props it is given, without a request.
 */
import { ChainLevelScreen, type LevelProps } from '../chain';
import { feesPaidChain } from './feesPaidChain';

export default function FeesCollectionCourse(props: LevelProps) {
  return <ChainLevelScreen {...props} level={feesPaidChain.FeesCollectionCourse} />;
}
