import { SimplePage } from '../Library/SimplePage';
import type { InstituteTotalsProps } from './InstituteStudentDetail';

/** An institute session's fee totals. */
export default function InstituteFeesDetail({ session }: InstituteTotalsProps) {
  return <SimplePage title={session} />;
}
