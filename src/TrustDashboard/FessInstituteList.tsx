import { InstituteRows } from './instituteRows';

/** The institute list of the fee collection's "Institute Wise" tab; no app bar of its own. */
export default function FeesInstituteList() {
  return <InstituteRows purpose="Fees" />;
}
