import { useEffect, useState } from 'react';
import { useStillOpen } from '../Library/useOnOpen';
import { screen } from '../Library/screenTable';
import { send } from '../Library/call';
import { IonIcon } from '@ionic/react';
import { checkmark, close, refresh } from 'ionicons/icons';
import { isSuccess } from '../Library/ApiData';
import { AppStorage } from '../Library/AppStorage';
import { isJsonObject, textForm } from '../Model/json';
import { debugLog } from '../platform/log';
import { MyNavigator } from '../Library/MyNavigator';
import { useNavigator, useWillPop } from '../Library/Navigator';
import { SimplePage } from '../Library/SimplePage';
import { tStyle } from '../Library/tStyle';
import { Utils } from '../Library/Utils';
import './fees.css';


const successGreen = '#02B502';
const failureRed = '#F51B1B';

/** How a payment at the gateway ended. */
export default function BasisPayResponse() {
  const nav = useNavigator();
  const [paymentStatus, setPaymentStatus] = useState('');
  const [paidAmount, setPaidAmount] = useState('');
  const alive = useStillOpen();

  useEffect(() => {
    const getStatus = async () => {
      try {
        const payGateId = await AppStorage.getText('payGateId');
        const reply = await send('Payment/PaymentStatus', { id: payGateId });
        if (!alive.current) return;
        if (isSuccess(reply)) {
          const response = reply.PaymentResponse;
          if (!isJsonObject(response)) throw new TypeError('PaymentResponse missing');
          setPaidAmount(textForm(response.amount));
          setPaymentStatus(textForm(response.Status));
        } else {
          new tStyle().ErrorSnackbar(nav, 'Something went wrong!');
        }
      } catch (e) {
        debugLog('PaymentStatus', e);
        if (alive.current) new tStyle().ErrorSnackbar(nav, 'Internal Server Error');
      }
    };
    void getStatus();
  }, [nav]);

  const goBack = () => MyNavigator.goToDashBoard(nav, '', '');
  useWillPop(async () => {
    await goBack();
    return true;
  });

  const success = paymentStatus === 'Success';
  const utils = new Utils();
  return (
    <SimplePage title="Payment Status">
      <div className="fees-result">
        <div className="fees-result-badge" data-testid="result-badge" style={{ background: success ? successGreen : failureRed }}>
          <IonIcon icon={success ? checkmark : close} aria-label={success ? 'Success' : 'Failure'} />
        </div>
        {success ? <div className="fees-result-amount">₹{paidAmount}</div> : null}
        <div className="fees-result-text">{success ? 'Transaction successful' : 'Transaction failed'}</div>
        <div className="fees-result-buttons">
          {utils.primaryButton('Go Back', () => void goBack(), '60vw')}
          {success ? null : (
            <button
              type="button"
              className="veltrio-plain veltrio-tap fees-try-again"
              onClick={() => void nav.pushAndRemoveUntil(screen('FeesDashboard'), { showTransportTab: false }, '/StudentDashboard')}
            >
              <IonIcon icon={refresh} /> Try Again
            </button>
          )}
        </div>
      </div>
    </SimplePage>
  );
}
