import { SimplePage } from '../Library/SimplePage';
import { InstituteRows, type ListPurpose } from './instituteRows';

/** The trust's institutes, for the student or the attendance totals. */
export default function InstituteList({ purpose }: { purpose: ListPurpose }) {
  return (
    <SimplePage title="Institute List">
      <InstituteRows purpose={purpose} />
    </SimplePage>
  );
}
