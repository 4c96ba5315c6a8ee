/*
 * Opens the outstanding-fees drill-down: it requests the course entries that the later levels
 * unfold. The request takes its three string ids in a different order from the props.
 */
import { ChainRoot } from '../chain';
import { getFeesOutStanding } from '../reportRequests';
import { outstandingChain } from './outstandingChain';

export default function OutFeesCollectionCourse({ sessionID, instCode, feeTypeID }: { sessionID: string; instCode: string; feeTypeID: string }) {
  return <ChainRoot title="Total Outstanding" load={() => getFeesOutStanding(feeTypeID, instCode, sessionID)} level={outstandingChain.OutFeesCollectionCourse} />;
}
