import { detailText, entryText, type ReportEntry } from '../drillDown';
import { DetailLine, NoReportData, ReportPage } from '../drillFrame';

const lines: [caption: string, key: string][] = [
  ['Form no : ', 'FormNo'],
  // The application number stands under this caption.
  ['Roll No : ', 'AppNo'],
  ['Mobile No : ', 'ContactNo'],
  ['Email : ', 'EmailID'],
  ['Class : ', 'Class'],
  ['Gender : ', 'Gender'],
  ['Verified By : ', 'VerifiedBy'],
  ['Verified Date : ', 'VerifiedDate'],
  ['Online Fee Group : ', 'OnlineFeeGroup'],
  ['Fees Group : ', 'FeesGroup'],
  ['Religion : ', 'Religion'],
  ['Category : ', 'Category'],
  ['Caste : ', 'Caste'],
  ['Course Category : ', 'CourseCategory'],
];

/** A verified student's admission details; null when the student came without any. */
export default function VerifiedStudentDetail({ record }: { record: ReportEntry | null }) {
  return (
    <ReportPage title="Student Detail">
      {record ? (
        <div className="dd-detail">
          <div className="dd-heading">{entryText(record, 'Name')}</div>
          {lines.map(([caption, key]) => (
            <DetailLine key={key} caption={caption} mail={key === 'EmailID'} value={detailText(record, key)} />
          ))}
        </div>
      ) : (
        <NoReportData />
      )}
    </ReportPage>
  );
}
