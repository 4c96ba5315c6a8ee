/*
 * Opens the fees-paid drill-down with its month entries, the one request of the chain; the ids go
 * out as fee type, institute, session.
 */
import { ChainRoot } from '../chain';
import { getFeesCollection } from '../reportRequests';
import { feesPaidChain } from './feesPaidChain';

export default function FeesCollectionMonth({ sessionID, instCode, feeTypeID }: { sessionID: string; instCode: string; feeTypeID: string }) {
  return <ChainRoot title="Fees Collection" load={() => getFeesCollection(feeTypeID, instCode, sessionID)} level={feesPaidChain.FeesCollectionMonth} />;
}
