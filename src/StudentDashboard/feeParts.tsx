import { IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import type { InstallmentModel } from '../Model/InstallmentModel';
import { cardEnabled, roundedAmount } from './feeRules';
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
      <button type="button" className="veltrio-plain veltrio-tap fees-paynow" disabled={payAmount === 0} onClick={onPay}>
        Pay Now
      </button>
      <button type="button" className="veltrio-plain veltrio-tap fees-info" aria-label="Fees Structure" onClick={onInfo}>
        <IonIcon icon={informationCircleOutline} />
      </button>
      <span className="fees-paysum">Pay Fees : {roundedAmount(payAmount)}</span>
    </div>
  );
}
