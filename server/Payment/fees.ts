/*
 * Serves the student's fee screens: dues with gateway details, the outcome of a payment, and past
 * receipts. Both detail operations work from the unpaid instalments and share one open order,
 * created by whichever is called first. Settling a payment puts the result on that order, where
 * PaymentStatus finds it by id, and adds the receipt that the history operations list.
 */
import { defineOps, fail, ok, textField, type OpDef } from '../registry.ts';
import { dueOf, EXIT_PATH, openOrder, payments, paymentUrl, receiptUrl, sumOf, type FeeKind, type Instalment } from './data.ts';

const listOf = (due: Instalment[]) => due.map((i) => ({ InstId: i.instId, Name: i.name, Amt: i.amt, Chk: false }));

const historyOf = (kind: FeeKind): OpDef => ({
    auth: ['student'],
    handler: ({ user, state, url }) => {
      // Filtering keeps the stored order, and settled payments are put at the front, so the newest
      // online payment comes first.
      const rows = payments(state).receipts.filter((r) => r.studentId === user!.id && r.kind === kind);
      return ok({
        StudentPayHistory: rows.map((r) => ({
          ReceiptNo: r.receiptNo,
          PaidAmt: r.paidAmt,
          ReceiptDate: r.receiptDate,
          PayMode: r.payMode,
          FeeReceiptLink: receiptUrl(url(''), r),
        })),
      });
    },
  });

export default defineOps('Payment', {
  GetStudentPayDetails: {
    auth: ['student'],
    handler: ({ user, state, url }) => {
      const fees = payments(state).fees.get(user!.id);
      if (!fees) return fail('Fee details are not available');
      const due = dueOf(fees.school);
      const order = openOrder(state, user!.id);
      // Balance sums the unpaid instalments and is independent of TotalFees: two dues of 2500 give
      // 5000 even where the total is 30000. Accounts without part payment get an empty list and
      // pay that balance whole.
      return ok({
        TotalFees: fees.totalFees,
        Balance: sumOf(due),
        IsPartPayment: fees.partPayment ? 'True' : 'False',
        InstallmentList: fees.partPayment ? listOf(due) : [],
        FeesStructure: fees.structure,
        PayGateway: { id: order.id, PaymentURL: paymentUrl(url(''), order, 'school'), ExitURL: url(EXIT_PATH) },
      });
    },
  },

  GetStudentTransportPaymentDetails: {
    auth: ['student'],
    handler: ({ user, state, url }) => {
      const fees = payments(state).fees.get(user!.id);
      const order = openOrder(state, user!.id);
      const gateway = { id: order.id, PaymentURL: paymentUrl(url(''), order, 'transport') };
      // Covers both a student without a fee record and one whose transport is null; the order has
      // been opened by then, so the reply still carries a gateway.
      if (!fees?.transport) {
        return ok({ msg: 'Transport facility is not availed', Balance: 0, InstallmentList: [], FeesStructure: [], PayGateway: gateway });
      }
      const due = dueOf(fees.transport);
      return ok({ msg: '', Balance: sumOf(due), InstallmentList: listOf(due), FeesStructure: fees.transportStructure, PayGateway: gateway });
    },
  },

  // Sent without a token: the unguessable gateway id is the only key.
  PaymentStatus: {
    auth: 'none',
    handler: ({ body, state }) => {
      const id = textField(body, 'id');
      const order = id === null ? undefined : payments(state).orders.get(id);
      if (!order) return fail('Payment not found');
      // An order has no result until a payment succeeds or fails, so an untouched one reports
      // Pending.
      const result = order.result ?? { status: 'Pending', amount: '0' };
      return ok({ PaymentResponse: { amount: result.amount, Status: result.status } });
    },
  },

  PaymentHistory: historyOf('school'),
  TransportPaymentHistory: historyOf('transport'),
});
