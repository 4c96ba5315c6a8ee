import { useEffect, useState } from 'react';
import { useStillOpen } from '../Library/useOnOpen';
import { openScreen, screen } from '../Library/screenTable';
import { send } from '../Library/call';
import { isSuccess } from '../Library/ApiData';
import type { JsonMap } from '../Model/json';
import { debugLog } from '../platform/log';
import { useNavigator, useRoute } from '../Library/Navigator';
import { tStyle } from '../Library/tStyle';
import { InstallmentModel } from '../Model/InstallmentModel';
import { InstallmentBody, PayBar, openPaymentResult, storeGateway, useInstallments } from './feeParts';
import { feeRows, fullAddress, instalmentAddress, textOr } from './feeRules';
import './fees.css';


/** The school-fee tab: instalments or the whole balance, paid through the gateway page. */
export default function PayFees() {
  const nav = useNavigator();
  const [loading, setLoading] = useState(true);
  const { installments, setInstallments, payAmount, setPayAmount, checkData } = useInstallments();
  const [feesStructure, setFeesStructure] = useState<JsonMap[]>([]);
  const [totalFees, setTotalFees] = useState('0');
  const [balance, setBalance] = useState('0');
  const [message, setMessage] = useState('');
  const [paymentUrl, setPaymentUrl] = useState('');
  const [fullPayment, setFullPayment] = useState(false);
  const alive = useStillOpen();
  const route = useRoute();
  // Each closing of the payment page loads the dues and a fresh gateway order again.
  const [round, setRound] = useState(0);

  useEffect(() => {
    if (round > 0) {
      setLoading(true);
      setMessage('');
      setPayAmount(0);
    }
    const getPayDetails = async () => {
      try {
        const reply = await send('Payment/GetStudentPayDetails', {});
        // Stored even when the tab has gone: the transport tab's payment ends at this exit address.
        if (isSuccess(reply)) {
          setTotalFees(textOr(reply.TotalFees, '0'));
          setBalance(textOr(reply.Balance, '0'));
          setPaymentUrl(storeGateway(reply, true));
          setFeesStructure(feeRows(reply.FeesStructure));
          if (reply.IsPartPayment === 'True') {
            setInstallments(InstallmentModel.InstallmentModelList(reply.InstallmentList ?? null));
          } else {
            setFullPayment(true);
          }
        } else {
          setMessage(textOr(reply.msg, ''));
        }
      } catch (e) {
        debugLog('GetStudentPayDetails', e);
        if (alive.current) new tStyle().ErrorSnackbar(nav, 'Internal Server Error');
      } finally {
        if (alive.current) setLoading(false);
      }
    };
    void getPayDetails();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [nav, round]);

  const pay = async (url: string) => {
    await openScreen(nav, 'WebViewPage', { url, title: '', onExit: openPaymentResult });
    // Not when the page closed because the whole stack gave way (the result's "Go Back").
    if (alive.current && route && nav.stack.includes(route.entry)) setRound((r) => r + 1);
  };

  const body = <InstallmentBody loading={loading} message={message} messageClass="fees-message fees-message-red" list={installments} onToggle={checkData} />;

  return (
    <div className="fees-page">
      {fullPayment ? (
        <div className="fees-full">
          <div className="fees-full-texts">
            <span>Total Fees : {totalFees}</span>
            <span>Due : {balance}</span>
          </div>
          <button type="button" className="veltrio-plain veltrio-tap" onClick={() => void nav.pushReplacement(screen('WebViewPage'), { url: fullAddress(paymentUrl, balance), title: '', onExit: openPaymentResult })}>
            PAY
          </button>
        </div>
      ) : null}
      <div className="fees-body">{body}</div>
      <PayBar
        payAmount={payAmount}
        onPay={() => void pay(instalmentAddress(paymentUrl, payAmount, installments))}
        onInfo={() => void openScreen(nav, 'FeesStructureList', { rows: feesStructure })}
      />
    </div>
  );
}
