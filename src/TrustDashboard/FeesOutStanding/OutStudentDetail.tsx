import { Icon } from '../../Library/Icon';
import { call, imageOutline } from 'ionicons/icons';
import { NetImage } from '../../Library/NetImage';
import { CircularSpinner } from '../../Library/widgets';
import { green, lightGrey, teal } from '../../Library/colors';
import { openExternal } from '../../platform/launcher';
import { detailText, entryText, type ReportEntry } from '../drillDown';
import { DetailLine, DrillRow, NoReportData, ReportPage, reportRed, type Level } from '../drillFrame';
import { dialAddress } from '../reportRules';
import './outstanding.css';

const lines: [caption: string, key: string][] = [
  ['Unique Id : ', 'UniqueID'],
  ['Roll No : ', 'RollNo'],
  ['Mobile No : ', 'MobileNo'],
  ['Email : ', 'EmailID'],
];

const paymentLevel: Level = { label: 'date', value: 'Amount', colour: reportRed, caption: { text: 'Receipt No : ', key: 'ReceiptNo' } };

/** An owing student's contact details, a call button and the fees paid so far. */
export default function OutStudentDetail({ payments, details }: { payments: readonly ReportEntry[]; details: ReportEntry | null }) {
  const mobile = detailText(details, 'MobileNo');
  const dial = () => {
    const address = dialAddress(mobile);
    if (address) void openExternal(address);
  };
  return (
    <ReportPage title="Student Detail">
      <div className="os-student">
        <div className="os-photo">
          <NetImage
            src={entryText(details, 'Photo')}
            alt=""
            width={100}
            height={120}
            fit="cover"
            loading={<CircularSpinner color={teal} size={28} />}
            fallback={<Icon icon={imageOutline} style={{ color: lightGrey, fontSize: 60 }} aria-label="No photo" />}
          />
        </div>
        <div className="os-lines">
          <div className="os-name">{entryText(details, 'FullName')}</div>
          {lines.map(([caption, key]) => (
            <DetailLine key={key} caption={caption} mail={key === 'EmailID'} value={detailText(details, key)} />
          ))}
        </div>
      </div>
      <div className="os-call-row">
        <button type="button" className="os-call veltrio-hit" style={{ background: green }} onClick={dial}>
          <Icon aria-hidden="true" icon={call} />
          Call
        </button>
      </div>
      <div className="os-history-title">Fees History</div>
      <hr className="os-divider" />
      {payments.length === 0 ? (
        <NoReportData spaced />
      ) : (
        payments.map((p, i) => <DrillRow key={i} entry={p} level={paymentLevel} onTap={() => {}} />)
      )}
    </ReportPage>
  );
}
