import { send } from '../Library/call';
import { openPaymentResult } from './feeParts';
import { openScreen } from '../Library/screenTable';
import { useOnOpen } from '../Library/useOnOpen';
import { useState } from 'react';
import { isSuccess } from '../Library/ApiData';
import { debugLog } from '../platform/log';
import { useNavigator, type Navigator } from '../Library/Navigator';
import { SimplePage } from '../Library/SimplePage';
import { tStyle } from '../Library/tStyle';
import { Utils } from '../Library/Utils';
import { CircularSpinner } from '../Library/widgets';
import { navy } from '../Library/colors';
import { FeesModel } from '../Model/FeesModel';
import './fees.css';


/** Loads one payment history once, while the screen is open. */
export function usePayHistory(path: 'Payment/PaymentHistory' | 'Payment/TransportPaymentHistory', nav: Navigator): { loading: boolean; history: FeesModel[] } {
  const [loading, setLoading] = useState(true);
  const [history, setHistory] = useState<FeesModel[]>([]);
  const load = async (): Promise<FeesModel[] | 'refused' | 'failed'> => {
    try {
      const reply = await send(path, {});
      return isSuccess(reply) ? FeesModel.FeesModelList(reply.StudentPayHistory ?? null) : 'refused';
    } catch (e) {
      debugLog(path, e);
      return 'failed';
    }
  };
  const apply = (outcome: FeesModel[] | 'refused' | 'failed') => {
    if (outcome === 'refused') new tStyle().ErrorSnackbar(nav, 'Something went wrong!');
    else if (outcome === 'failed') new tStyle().ErrorSnackbar(nav, 'Internal Server Error');
    else setHistory(outcome);
    setLoading(false);
  };
  useOnOpen(load, apply, [path, nav]);
  return { loading, history };
}

export function PaymentCard({ fee, onReceipt }: { fee: FeesModel; onReceipt?: () => void }) {
  return (
    <div className="fees-history-card" data-testid="payment-card">
      {onReceipt ? (
        <button type="button" className="veltrio-plain veltrio-tap fees-receipt veltrio-hit" onClick={onReceipt}>
          Receipt
        </button>
      ) : null}
      {(
        [
          ['Receipt No : ', fee.receiptNo],
          ['Pay Mode : ', fee.payMode],
          ['Receipt Date : ', fee.receiptDate],
        ] as const
      ).map(([label, value]) => (
        <div key={label} className="fees-history-line">
          <span className="fees-history-label">{label}</span>
          <span className="fees-history-value">{value}</span>
        </div>
      ))}
      <div className="fees-history-amt">₹ {fee.paidAmt}</div>
    </div>
  );
}

export const Spinner = () => (
  <div className="fees-spinner">
    <CircularSpinner color={navy} />
  </div>
);

/** The school-fee payments, each with its receipt. */
export default function FeesHistory() {
  const nav = useNavigator();
  const { loading, history } = usePayHistory('Payment/PaymentHistory', nav);
  return (
    <SimplePage title="Fees History">
      {loading ? (
        <Spinner />
      ) : history.length === 0 ? (
        new Utils().noItem('No Data Found')
      ) : (
        history.map((fee, i) => <PaymentCard key={i} fee={fee} onReceipt={() => void openScreen(nav, 'WebViewPage', { url: fee.feeReceiptLink, title: 'Receipt', onExit: openPaymentResult })} />)
      )}
    </SimplePage>
  );
}
