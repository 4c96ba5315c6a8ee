import { ChainRoot } from '../chain';
import { getRejected } from '../reportRequests';
import { rejectedChain } from './rejectedChain';

export default function RejectedStudentCourse({ sessionID, instCode }: { sessionID: string; instCode: string }) {
  return <ChainRoot title="Rejected Student" load={() => getRejected(instCode, sessionID)} level={rejectedChain.RejectedStudentCourse} />;
}
