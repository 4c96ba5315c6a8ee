/*
 * Describes the payment operations. Details and histories are asked for by token, while
 * `PaymentStatus` takes just an `id`; both histories name the same reply field.
 */
import { area } from './row';

export const Payment = area({
  GetStudentPayDetails: {
    keys: ['token'],
    reply: ['TotalFees', 'Balance', 'FeesStructure', 'IsPartPayment', 'InstallmentList', 'PayGateway', 'msg'],
  },
  GetStudentTransportPaymentDetails: { keys: ['token'], reply: ['Balance', 'FeesStructure', 'InstallmentList', 'PayGateway', 'msg'] },
  PaymentStatus: { keys: ['id'], reply: ['PaymentResponse'] },
  PaymentHistory: { keys: ['token'], reply: ['StudentPayHistory'] },
  TransportPaymentHistory: { keys: ['token'], reply: ['StudentPayHistory'] },
});
