/*
 * Shows the year level of the fees-paid chain from the props it is given, without a request.
 */
import { ChainLevelScreen, type LevelProps } from '../chain';
import { feesPaidChain } from './feesPaidChain';

export default function FeesCollectionYear(props: LevelProps) {
  return <ChainLevelScreen {...props} level={feesPaidChain.FeesCollectionYear} />;
}
