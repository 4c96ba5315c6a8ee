import { useEffect, useState } from 'react';
import { useStillOpen } from '../Library/useOnOpen';
import { openScreen } from '../Library/screenTable';
import { send } from '../Library/call';
import { isSuccess } from '../Library/ApiData';
import type { JsonMap } from '../Model/json';
import { debugLog } from '../platform/log';
import { useNavigator, useRoute } from '../Library/Navigator';
import { tStyle } from '../Library/tStyle';
import { InstallmentModel } from '../Model/InstallmentModel';
import { InstallmentBody, PayBar, openPaymentResult, storeGateway, useInstallments } from './feeParts';
import { balanceMatches, feeRows, instalmentAddress, textOr, totalSum, withAll } from './feeRules';
import './fees.css';


/** The transport-fee tab: instalments one by one or all at once. */
export default function TransportPaymentDetail() {
  const nav = useNavigator();
  const [loading, setLoading] = useState(true);
  const { installments, setInstallments, payAmount, setPayAmount, checkData } = useInstallments();
  const [feesStructure, setFeesStructure] = useState<JsonMap[]>([]);
  const [balance, setBalance] = useState('0');
  const [message, setMessage] = useState('');
  const [paymentUrl, setPaymentUrl] = useState('');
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
    const getTransportDetails = async () => {
      try {
        const reply = await send('Payment/GetStudentTransportPaymentDetails', {});
        // payGateId is stored even when the tab has gone; the snackbars show only while it is shown.
        if (isSuccess(reply)) {
          setMessage(textOr(reply.msg, ''));
          setBalance(textOr(reply.Balance, '0'));
          setInstallments(InstallmentModel.InstallmentModelList(reply.InstallmentList ?? null));
          setFeesStructure(feeRows(reply.FeesStructure));
          setPaymentUrl(storeGateway(reply, false));
        } else if (alive.current) {
          new tStyle().ErrorSnackbar(nav, 'Something went wrong!');
        }
      } catch (e) {
        debugLog('GetStudentTransportPaymentDetails', e);
        if (alive.current) new tStyle().ErrorSnackbar(nav, 'Internal Server Error');
      } finally {
        if (alive.current) setLoading(false);
      }
    };
    void getTransportDetails();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [nav, round]);

  const pay = async (url: string) => {
    await openScreen(nav, 'WebViewPage', { url, title: '', onExit: openPaymentResult });
    // Not when the page closed because the whole stack gave way (the result's "Go Back").
    if (alive.current && route && nav.stack.includes(route.entry)) setRound((r) => r + 1);
  };

  const allChosen = balanceMatches(balance, payAmount);
  const selectAll = () => {
    if (allChosen) {
      setInstallments(withAll(installments, false));
      setPayAmount(0);
    } else {
      const next = withAll(installments, true);
      setInstallments(next);
      setPayAmount(totalSum(next));
    }
  };

  const body = <InstallmentBody loading={loading} message={message} messageClass="fees-message" list={installments} onToggle={checkData} />;

  return (
    <div className="fees-page">
      <label className="fees-selectall">
        <input type="checkbox" checked={allChosen} onChange={selectAll} aria-label={allChosen ? 'Deselect All' : 'Select All'} />
        <span aria-hidden="true">{allChosen ? 'Deselect All' : 'Select All'}</span>
      </label>
      <div className="fees-body">{body}</div>
      <PayBar
        payAmount={payAmount}
        onPay={() => void pay(instalmentAddress(paymentUrl, payAmount, installments))}
        onInfo={() => void openScreen(nav, 'FeesStructureList', { rows: feesStructure })}
      />
    </div>
  );
}
