/*
 * Asks the server how a gateway payment ended and shows a success, failure or unknown badge. On
 * opening, the effect calls queryPaymentStatus and repeats it after growing waits while no status
 * could be read; only the final outcome is stored, so the spinner stays until then. A readable
 * outcome carries the status and amount for the display, an unreadable one the reason that selects
 * the error message. The button and back navigation both leave through goBack.
 */
import { useEffect, useState } from 'react';
import { useStillOpen } from '../Library/useOnOpen';
import { screen } from '../Library/screenTable';
import { send } from '../Library/call';
import { Icon } from '../Library/Icon';
import { checkmark, close, helpOutline, refresh } from 'ionicons/icons';
import { isSuccess } from '../Library/ApiData';
import { AppStorage } from '../Library/AppStorage';
import { isJsonObject, textForm } from '../Model/json';
import { debugLog } from '../platform/log';
import { MyNavigator } from '../Library/MyNavigator';
import { useNavigator, useWillPop } from '../Library/Navigator';
import { SimplePage } from '../Library/SimplePage';
import { tStyle } from '../Library/tStyle';
import { Utils } from '../Library/Utils';
import { CircularSpinner } from '../Library/widgets';
import { navy } from '../Library/colors';
import './fees.css';


const successGreen = '#02B502';
const failureRed = '#F51B1B';
const unknownGrey = '#9E9E9E';

/** Waits before each further status query; one query more than there are waits. */
export const STATUS_RETRY_WAITS_MS = [1000, 2000, 3000];

/**
 * Split on read, so status and amount can be used only after testing it. The reason refused means
 * a reply without success; failed means that something threw on the way.
 */
type Outcome = { read: true; status: string; amount: string } | { read: false; why: 'refused' | 'failed' };

/** One status query. Only a successful reply with its `PaymentResponse` tells how the payment ended. */
export async function queryPaymentStatus(): Promise<Outcome> {
  try {
    // The payment id comes from app storage and not from a prop, and it is read again for each
    // query.
    const payGateId = await AppStorage.getText('payGateId');
    const reply = await send('Payment/PaymentStatus', { id: payGateId });
    if (!isSuccess(reply)) return { read: false, why: 'refused' };
    const response = reply.PaymentResponse;
    // Thrown to join the failed path below: a successful reply without this object says nothing
    // about the payment and must not turn into a status.
    if (!isJsonObject(response)) throw new TypeError('PaymentResponse missing');
    return { read: true, status: textForm(response.Status), amount: textForm(response.amount) };
  } catch (e) {
    // Logs the name of the error only, not its message.
    debugLog('PaymentStatus', e instanceof Error ? e.name : '');
    return { read: false, why: 'failed' };
  }
}

/** How a payment at the gateway ended. */
export default function BasisPayResponse() {
  const nav = useNavigator();
  // null while asking; a status that could not be read is "unknown", never a failure.
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const alive = useStillOpen();

  useEffect(() => {
    const getStatus = async () => {
      // The first query runs without a wait. If no status can be read, the waits of 1000, 2000 and
      // 3000 ms lead to four queries and 6000 ms of pauses, plus the time of the requests.
      let last: Outcome = await queryPaymentStatus();
      for (const wait of STATUS_RETRY_WAITS_MS) {
        // A status that was read ends the loop whatever it says; only unreadable outcomes are
        // asked for again.
        if (last.read || !alive.current) break;
        await new Promise((r) => setTimeout(r, wait));
        // Checked again after the pause, so that a screen closed in the meantime sends no further
        // request.
        if (!alive.current) return;
        last = await queryPaymentStatus();
      }
      // Covers the break for a closed screen and a closing during the last query; neither state
      // nor a message is touched then.
      if (!alive.current) return;
      setOutcome(last);
      // The message follows the last attempt alone; earlier misses that a later query made good
      // are not shown.
      if (!last.read) new tStyle().ErrorSnackbar(nav, last.why === 'refused' ? 'Something went wrong!' : 'Internal Server Error');
    };
    void getStatus();
  }, [nav, alive]);

  const goBack = () => MyNavigator.goToDashBoard(nav, '', '');
  // Back navigation takes the same way as the Go Back button, and the move to the dashboard is
  // awaited before the handler returns.
  useWillPop(async () => {
    await goBack();
    return true;
  });

  const known = outcome !== null && outcome.read;
  // The match is exact and case-sensitive. An outcome that could not be read makes known false and
  // therefore success too, which gives the grey badge and no Try Again button.
  const success = known && outcome.status === 'Success';
  const utils = new Utils();
  return (
    <SimplePage title="Payment Status">
      <div className="fees-result">
        {outcome === null ? (
          <div className="fees-result-badge" data-testid="result-badge" role="progressbar" aria-label="Checking payment status">
            <CircularSpinner color={navy} />
          </div>
        ) : known ? (
          <div className="fees-result-badge" data-testid="result-badge" style={{ background: success ? successGreen : failureRed }}>
            <Icon icon={success ? checkmark : close} aria-label={success ? 'Success' : 'Failure'} />
          </div>
        ) : (
          <div className="fees-result-badge" data-testid="result-badge" style={{ background: unknownGrey }}>
            <Icon icon={helpOutline} aria-label="Unknown" />
          </div>
        )}
        {success ? <div className="fees-result-amount">₹{outcome.amount}</div> : null}
        {outcome === null ? null : (
          <div className="fees-result-text">{success ? 'Transaction successful' : known ? 'Transaction failed' : 'Transaction status unknown'}</div>
        )}
        <div className="fees-result-buttons">
          {utils.primaryButton('Go Back', () => void goBack(), '60vw')}
          {known && !success ? (
            <button
              type="button"
              className="veltrio-plain veltrio-tap veltrio-hit fees-try-again"
              onClick={() => void nav.pushAndRemoveUntil(screen('FeesDashboard'), { showTransportTab: false }, '/StudentDashboard')}
            >
              <Icon aria-hidden="true" icon={refresh} /> Try Again
            </button>
          ) : null}
        </div>
      </div>
    </SimplePage>
  );
}
