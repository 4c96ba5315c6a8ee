import { lazy, useEffect, useRef, useState } from 'react';
import { ApiData, isSuccess } from '../Library/ApiData';
import { AppStorage } from '../Library/AppStorage';
import { debugLog } from '../Library/log';
import { useNavigator, type Navigator } from '../Library/Navigator';
import { SimplePage } from '../Library/SimplePage';
import { tStyle } from '../Library/tStyle';
import { Utils } from '../Library/Utils';
import { CircularSpinner } from '../Library/widgets';
import { navy } from '../Library/colors';
import { FeesModel } from '../Model/FeesModel';
import './fees.css';

const WebViewPage = lazy(() => import('../Library/WebViewPage'));

/** Loads one payment history once, while the screen is open. */
export function usePayHistory(path: string, nav: Navigator): { loading: boolean; history: FeesModel[] } {
  const [loading, setLoading] = useState(true);
  const [history, setHistory] = useState<FeesModel[]>([]);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    const load = async () => {
      try {
        const token = await AppStorage.getData('utoken');
        const reply = await new ApiData().get_data(path, { token });
        if (!alive.current) return;
        if (isSuccess(reply)) setHistory(FeesModel.FeesModelList(reply.StudentPayHistory ?? null));
        else new tStyle().ErrorSnackbar(nav, 'Something went wrong!');
      } catch (e) {
        debugLog(path, e);
        if (alive.current) new tStyle().ErrorSnackbar(nav, 'Internal Server Error');
      } finally {
        if (alive.current) setLoading(false);
      }
    };
    void load();
    return () => {
      alive.current = false;
    };
  }, [path, nav]);
  return { loading, history };
}

export function PaymentCard({ fee, onReceipt }: { fee: FeesModel; onReceipt?: () => void }) {
  return (
    <div className="fees-history-card" data-testid="payment-card">
      {onReceipt ? (
        <button type="button" className="veltrio-plain veltrio-tap fees-receipt" onClick={onReceipt}>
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
          <span>{value}</span>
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
        history.map((fee, i) => <PaymentCard key={i} fee={fee} onReceipt={() => void nav.push(WebViewPage, { url: fee.feeReceiptLink, title: 'Receipt' })} />)
      )}
    </SimplePage>
  );
}
