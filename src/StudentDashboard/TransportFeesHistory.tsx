/*
 * Shows a spinner while the shared payment-history hook loads the transport payments, then one
 * card for each entry, in the order the hook returns them.
 */
import { useNavigator } from '../Library/Navigator';
import { SimplePage } from '../Library/SimplePage';
import { PaymentCard, Spinner, usePayHistory } from './FeesHistory';

/** The transport-fee payments. */
export default function TransportFeesHistory() {
  const nav = useNavigator();
  const { loading, history } = usePayHistory('Payment/TransportPaymentHistory', nav);
  return <SimplePage title="Transport Fees History">{loading ? <Spinner /> : history.map((fee, i) => <PaymentCard key={i} fee={fee} />)}</SimplePage>;
}
