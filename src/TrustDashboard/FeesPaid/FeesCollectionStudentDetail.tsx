/*
 * Turns one student entry into a payment summary and a table of fee heads, without a request. The
 * summary reads only the first payment record and is left out when there is none; the name and the
 * table still show. The table comes from a separate child list, so it does not depend on that
 * payment.
 */
import { FeesDetailModel } from '../../Model/FeesDetailModel';
import { childEntries, detailText, entryText, firstChild, type ReportEntry } from '../drillDown';
import { DetailLine, ReportPage, reportGreen } from '../drillFrame';
import './FeesCollectionStudentDetail.css';

/** The fee heads of a payment; heads the model cannot read show their values' text. */
function feeHeads(student: ReportEntry): { head: string; paid: string }[] {
  const heads = childEntries(student, 'StudentFeeHeadCollection');
  // The model reads the list as a whole: if the second of three heads makes it throw, all three
  // rows come from the fallback below.
  try {
    // A missing value shows as the word "null", while an empty string stays empty, since `??`
    // replaces only null and undefined.
    return FeesDetailModel.FeesDetailModelList(heads).map((m) => ({ head: m.feesHead ?? 'null', paid: m.totPaid ?? 'null' }));
  } catch {
    return heads.map((h) => ({ head: detailText(h, 'FeesHead'), paid: detailText(h, 'TotPaid') }));
  }
}

/** One student's payment: the first payment's lines and the fee heads it covered. */
export default function FeesCollectionStudentDetail({ student }: { student: ReportEntry }) {
  const payment = firstChild(student, 'StudentFeesPayModeCollection');
  const heads = feeHeads(student);
  return (
    <ReportPage title="Fees Detail">
      <div className="dd-detail">
        <div className="dd-heading">{entryText(student, 'Name')}</div>
        {payment ? (
          <>
            <DetailLine caption="Mode : " value={detailText(payment, 'Mode')} />
            <DetailLine caption="Date : " value={detailText(payment, 'ReferenceDate')} />
            <DetailLine caption="Reference No : " value={detailText(payment, 'ReferenceNo')} />
            <DetailLine caption="Total Paid : " value={detailText(payment, 'TotPaid')} valueColour={reportGreen} />
          </>
        ) : null}
      </div>
      <div className="fcd-table-wrap">
        <table className="fcd-table">
          <thead>
            <tr>
              <th>Fees Type</th>
              <th>Amount</th>
            </tr>
          </thead>
          <tbody>
            {heads.map((h, i) => (
              <tr key={i}>
                <td>
                  <div className="fcd-head">{h.head}</div>
                </td>
                <td className="fcd-paid">{h.paid}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </ReportPage>
  );
}
