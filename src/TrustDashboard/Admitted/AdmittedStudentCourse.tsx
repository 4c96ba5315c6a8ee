/*
 * Starts the admitted-student drill-down by loading the institute session's rows and showing them
 * at the chain's course level.
 */
import { ChainRoot } from '../chain';
import { getAdmitted } from '../reportRequests';
import { admittedChain } from './admittedChain';

export default function AdmittedStudentCourse({ sessionID, instCode }: { sessionID: string; instCode: string }) {
  return <ChainRoot title="Admitted Student" load={() => getAdmitted(instCode, sessionID)} level={admittedChain.AdmittedStudentCourse} />;
}
