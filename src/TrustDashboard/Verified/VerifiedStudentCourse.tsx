import { ChainRoot } from '../chain';
import { getVerified } from '../reportRequests';
import { verifiedChain } from './verifiedChain';

export default function VerifiedStudentCourse({ sessionID, instCode }: { sessionID: string; instCode: string }) {
  return <ChainRoot title="Verified Student" load={() => getVerified(instCode, sessionID)} level={verifiedChain.VerifiedStudentCourse} />;
}
