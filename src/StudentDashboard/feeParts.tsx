import { useState } from 'react';
import { Icon } from '../Library/Icon';
import { informationCircleOutline } from 'ionicons/icons';
import type { InstallmentModel } from '../Model/InstallmentModel';
import { Utils } from '../Library/Utils';
import { AppStorage } from '../Library/AppStorage';
import { isJsonObject, textForm, type JsonMap } from '../Model/json';
import { CircularSpinner } from '../Library/widgets';
import { navy } from '../Library/colors';
import type { Navigator } from '../Library/Navigator';
import { openScreen } from '../Library/screenTable';
import { cardEnabled, checkedSum, roundedAmount, toggled } from './feeRules';
import './fees.css';

/** One card per instalment; a card opens only once the one before it is ticked. */
export function InstallmentCards({ list, onToggle }: { list: readonly InstallmentModel[]; onToggle: (i: number, value: boolean) => void }) {
  return (
    <div className="fees-cards">
      {list.map((m, i) => {
        const enabled = cardEnabled(list, i);
        return (
          <label key={`${m.instId}-${i}`} className="fees-card" data-testid="installment-card" aria-disabled={!enabled} style={{ opacity: enabled ? 1 : 0.3, pointerEvents: enabled ? undefined : 'none' }}>
            <input type="checkbox" checked={m.chk === true} disabled={!enabled} aria-label={m.name} onChange={(e) => onToggle(i, e.target.checked)} />
            <span className="fees-card-name">{m.name}</span>
            <span className="fees-card-amt">₹ {m.amt}</span>
          </label>
        );
      })}
    </div>
  );
}

/** "Pay Now", the fee structure button and the chosen sum in whole rupees. */
export function PayBar({ payAmount, onPay, onInfo }: { payAmount: number; onPay: () => void; onInfo: () => void }) {
  return (
    <div className="fees-paybar">
      <button type="button" className="veltrio-plain veltrio-tap fees-paynow veltrio-hit" disabled={payAmount === 0} onClick={onPay}>
        Pay Now
      </button>
      <button type="button" className="veltrio-plain veltrio-tap fees-info veltrio-hit" aria-label="Fees Structure" onClick={onInfo}>
        <Icon aria-hidden="true" icon={informationCircleOutline} />
      </button>
      <span className="fees-paysum">Pay Fees : {roundedAmount(payAmount)}</span>
    </div>
  );
}

/** The instalment tab's body: spinner, the reply's message, the empty text, or the cards. */
export function InstallmentBody({ loading, message, messageClass, list, onToggle }: { loading: boolean; message: string; messageClass: string; list: readonly InstallmentModel[]; onToggle: (i: number, value: boolean) => void }) {
  if (loading) {
    return (
      <div className="fees-spinner">
        <CircularSpinner color={navy} />
      </div>
    );
  }
  if (message !== '') return <div className={messageClass}>{message}</div>;
  if (list.length === 0) return new Utils().noItem('No Data Found');
  return <InstallmentCards list={list} onToggle={onToggle} />;
}

/**
 * Keeps the reply's gateway for the result screen (and, for the school-fee tab, its exit
 * address for the web page) and answers its payment address. Fails without a gateway.
 */
export function storeGateway(reply: JsonMap, withExitUrl: boolean): string {
  const gateway = reply.PayGateway;
  if (!isJsonObject(gateway)) throw new TypeError('PayGateway missing');
  void AppStorage.setData('payGateId', textForm(gateway.id));
  if (withExitUrl) void AppStorage.setData('exitUrl', textForm(gateway.ExitURL));
  return textForm(gateway.PaymentURL);
}

/** The instalments of a tab and the sum of the ticked ones. */
export function useInstallments() {
  const [installments, setInstallments] = useState<InstallmentModel[]>([]);
  const [payAmount, setPayAmount] = useState(0);
  const checkData = (i: number, value: boolean) => {
    const next = toggled(installments, i, value);
    setInstallments(next);
    setPayAmount(checkedSum(next));
  };
  return { installments, setInstallments, payAmount, setPayAmount, checkData };
}

/** At the gateway's exit address the payment result opens above the payment page. */
export function openPaymentResult(nav: Navigator): void {
  void openScreen(nav, 'BasisPayResponse', {});
}
