import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { callOp, signIn } from '../test-helpers.ts';
import { rupees } from './data.ts';

const app = buildApp();
afterAll(() => app.close());

let student: string;
beforeEach(async () => {
  await app.inject({ method: 'POST', headers: { 'x-veltrio-dev': '1' }, url: '/__dev/reset', remoteAddress: '127.0.0.1' });
  student = await signIn(app, 'student', '2');
});

function gatewayPost(fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url: '/gateway/pay',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
}

async function details(token: string, op = 'Payment/GetStudentPayDetails') {
  const { body } = await callOp(app, op, { token });
  expect(body.IsSuccess).toBe('1');
  return body;
}

describe('fee details', () => {
  it('gives the part-payment student its instalments and a gateway order', async () => {
    const body = await details(student);
    expect(body).toMatchObject({ TotalFees: 36000, Balance: 36000, IsPartPayment: 'True' });
    expect(body.InstallmentList.map((i: { InstId: string }) => i.InstId)).toEqual(['5101', '5102', '5103']);
    expect(body.PayGateway.PaymentURL).toBe(`http://localhost:80/gateway/pay?id=${body.PayGateway.id}`);
    expect(body.PayGateway.ExitURL).toBe('http://localhost:80/gateway/exit');
    expect(body.PayGateway.id).toMatch(/^[0-9a-f]{32}$/);
  });

  it('gives the full-payment student no instalments and the balance as a number', async () => {
    const body = await details(await signIn(app, 'student2', '2'));
    expect(body).toMatchObject({ Balance: 5000, IsPartPayment: 'False', InstallmentList: [] });
  });

  it('hands both fee tabs the same open order, so the result follows the payment made', async () => {
    const school = await details(student);
    const transport = await details(student, 'Payment/GetStudentTransportPaymentDetails');
    expect(transport.PayGateway.id).toBe(school.PayGateway.id);
    expect(transport.PayGateway.PaymentURL).toContain('&for=transport');
    expect(transport).not.toHaveProperty('PayGateway.ExitURL');
  });

  it('answers a student without the bus with a message in place of instalments', async () => {
    const body = await details(await signIn(app, 'collegian', '2'), 'Payment/GetStudentTransportPaymentDetails');
    expect(body.msg).toBe('Transport facility is not availed');
  });

  it.each(['Payment/GetStudentPayDetails', 'Payment/PaymentHistory', 'Payment/TransportPaymentHistory'])('%s refuses a staff token', async (op) => {
    const { body } = await callOp(app, op, { token: await signIn(app, 'teacher', '1') });
    expect(body.IsSuccess).toBe('0');
  });
});

describe('gateway', () => {
  it('names the instalments being paid and spells the amount as the fee records do', async () => {
    const { PayGateway } = await details(student);
    const reply = await app.inject({ method: 'GET', url: `${new URL(PayGateway.PaymentURL).pathname}?id=${PayGateway.id}&amt=24000.0&ids=5101,5102` });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('<b>₹ 24000</b>');
    expect(reply.body).toContain('<b>Term 1, Term 2</b>');
    expect(reply.body).not.toContain('5101,5102</b>');
  });

  it('shows an amount it cannot read as it was given, escaped, and names no unknown instalment', async () => {
    const { PayGateway } = await details(student);
    const reply = await app.inject({ method: 'GET', url: `${new URL(PayGateway.PaymentURL).pathname}?id=${PayGateway.id}&amt=<b>x</b>&ids=5101,<b>y</b>` });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('₹ &lt;b&gt;x&lt;/b&gt;');
    expect(reply.body).toContain('<b>Term 1</b>');
    expect(reply.body).not.toContain('<b>x</b>');
    expect(reply.body).not.toContain('<b>y</b>');
  });

  it('paying two instalments records them, ends at the exit address and reports success', async () => {
    const { PayGateway } = await details(student);
    const reply = await gatewayPost({ id: PayGateway.id, for: 'school', amt: '24000.0', ids: '5101,5102', action: 'pay' });
    expect(reply.statusCode).toBe(303);
    expect(reply.headers.location).toBe('http://localhost:80/gateway/exit');

    const status = await callOp(app, 'Payment/PaymentStatus', { id: PayGateway.id });
    expect(status.body).toEqual({ IsSuccess: '1', PaymentResponse: { amount: '24000', Status: 'Success' } });

    const after = await details(student);
    expect(after.InstallmentList.map((i: { InstId: string }) => i.InstId)).toEqual(['5103']);
    expect(after.Balance).toBe(12000);
    expect(after.PayGateway.id).not.toBe(PayGateway.id);

    const history = await callOp(app, 'Payment/PaymentHistory', { token: student });
    const newest = history.body.StudentPayHistory[0];
    expect(newest).toMatchObject({ PaidAmt: '24000', PayMode: 'Online' });
    const receipt = await app.inject({ method: 'GET', url: new URL(newest.FeeReceiptLink).pathname });
    expect(receipt.statusCode).toBe(200);
    expect(receipt.body).toContain(newest.ReceiptNo);
    expect(receipt.body).toContain('Term 2');
    expect(receipt.body).toContain('<b>₹ 12000</b>');
    expect(receipt.body).toContain('<b>₹ 24000</b>');
  });

  it('a full-payment account may name all its instalments', async () => {
    const token = await signIn(app, 'student2', '2');
    const { PayGateway } = await details(token);
    expect((await gatewayPost({ id: PayGateway.id, for: 'school', amt: '5000.0', ids: '5201,5202', action: 'pay' })).statusCode).toBe(303);
    expect((await details(token)).Balance).toBe(0);
  });

  it('a failed payment reports its amount spelled as the fee records do', async () => {
    const { PayGateway } = await details(student);
    await gatewayPost({ id: PayGateway.id, for: 'school', amt: '12000.0', ids: '5101', action: 'fail' });
    expect((await callOp(app, 'Payment/PaymentStatus', { id: PayGateway.id })).body.PaymentResponse).toEqual({ amount: '12000', Status: 'Failure' });
  });

  it('a failed payment keeps only a plain amount', async () => {
    const { PayGateway } = await details(student);
    await gatewayPost({ id: PayGateway.id, for: 'school', amt: '0x2EE0', ids: '5101', action: 'fail' });
    expect((await callOp(app, 'Payment/PaymentStatus', { id: PayGateway.id })).body.PaymentResponse).toEqual({ amount: '', Status: 'Failure' });
  });

  it('a full payment of the balance clears every due', async () => {
    const token = await signIn(app, 'student2', '2');
    const { PayGateway } = await details(token);
    expect((await gatewayPost({ id: PayGateway.id, for: 'school', amt: '5000', action: 'pay' })).statusCode).toBe(303);
    expect((await details(token)).Balance).toBe(0);
  });

  it('a transport payment lands in the transport history only', async () => {
    const { PayGateway } = await details(student, 'Payment/GetStudentTransportPaymentDetails');
    await gatewayPost({ id: PayGateway.id, for: 'transport', amt: '12000.0', ids: '711,712,713,714', action: 'pay' });
    const transport = await callOp(app, 'Payment/TransportPaymentHistory', { token: student });
    const school = await callOp(app, 'Payment/PaymentHistory', { token: student });
    expect(transport.body.StudentPayHistory[0].PaidAmt).toBe('12000');
    expect(school.body.StudentPayHistory.map((r: { PaidAmt: string }) => r.PaidAmt)).toEqual(['6000']);
  });

  it('"Fail" records a failure and still ends at the exit address', async () => {
    const { PayGateway } = await details(student);
    const reply = await gatewayPost({ id: PayGateway.id, for: 'school', amt: '12000.0', ids: '5101', action: 'fail' });
    expect(reply.headers.location).toBe('http://localhost:80/gateway/exit');
    const status = await callOp(app, 'Payment/PaymentStatus', { id: PayGateway.id });
    expect(status.body.PaymentResponse.Status).toBe('Failure');
    expect((await details(student)).Balance).toBe(36000);
  });

  it.each([
    ['an amount that does not match', { amt: '1.0', ids: '5101' }],
    ['an instalment that is not due', { amt: '12000.0', ids: '9999' }],
    ['an instalment named twice', { amt: '24000.0', ids: '5101,5101' }],
    ['no instalment for a part payment', { amt: '36000' }],
    ['an amount that is not a number', { amt: 'abc', ids: '5101' }],
    ['a hexadecimal amount', { amt: '0x2EE0', ids: '5101' }],
    ['an amount with an exponent', { amt: '12e3', ids: '5101' }],
    ['an amount with spaces', { amt: ' 12000', ids: '5101' }],
    ['a signed amount', { amt: '+12000', ids: '5101' }],
    ['an amount with a trailing point', { amt: '12000.', ids: '5101' }],
    ['part of a full-payment account', { amt: '2500.0', ids: '5201' }, 'student2'],
  ])('refuses %s and records nothing', async (_name, fields, who = 'student') => {
    const { PayGateway } = await details(who === 'student' ? student : await signIn(app, who, '2'));
    const reply = await gatewayPost({ id: PayGateway.id, for: 'school', action: 'pay', ...fields });
    expect(reply.statusCode).toBe(400);
    expect((await callOp(app, 'Payment/PaymentStatus', { id: PayGateway.id })).body.PaymentResponse.Status).toBe('Pending');
  });

  it('an order cannot be paid twice', async () => {
    const { PayGateway } = await details(student);
    await gatewayPost({ id: PayGateway.id, for: 'school', amt: '12000.0', ids: '5101', action: 'pay' });
    const again = await gatewayPost({ id: PayGateway.id, for: 'school', amt: '12000.0', ids: '5102', action: 'pay' });
    expect(again.statusCode).toBe(404);
  });

  it.each(['/gateway/exit/', '/gateway/receipt/unknown', '/gateway/pay?id=unknown'])('%s is a gateway "not found" page, never the app', async (url) => {
    const reply = await app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
    expect(reply.statusCode).toBe(404);
    expect(reply.body).toMatch(/not found|no longer valid/);
  });

  it('the status of an unknown gateway id is not found', async () => {
    expect((await callOp(app, 'Payment/PaymentStatus', { id: 'nope' })).body).toMatchObject({ IsSuccess: '0' });
  });
});

describe('amount spelling', () => {
  it.each([
    [12000, '12000'],
    [24000.0, '24000'],
    [1250.5, '1250.50'],
    [0.25, '0.25'],
  ])('%s is spelled %s', (amount, text) => {
    expect(rupees(amount)).toBe(text);
  });
});
