/*
 * Shows the receipt-date level of the fees-paid chain from the props it is given, without a
 * request.
 */
import { ChainLevelScreen, type LevelProps } from '../chain';
import { feesPaidChain } from './feesPaidChain';

export default function FeesCollectionDate(props: LevelProps) {
  return <ChainLevelScreen {...props} level={feesPaidChain.FeesCollectionDate} />;
}
