import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { AppStorage } from '../Library/AppStorage';
import { mountHost } from '../Library/testHost';
import type { StoredValue } from '../platform/keyValue';
import BasisPayResponse, { STATUS_RETRY_WAITS_MS } from './BasisPayResponse';
import { openPaymentResult } from './feeParts';
import FeesDashboard from './FeesDashboard';
import FeesHistory from './FeesHistory';
import FeesStructureList from './FeesStructureList';
import PayFees from './PayFees';
import TransportFeesHistory from './TransportFeesHistory';
import TransportPaymentDetail from './TransportPaymentDetail';

// Replies by operation, as JSON text so number spellings survive.
let replies: Record<string, string>;
let requests: { path: string; body: Record<string, unknown> }[];
let saved: Record<string, StoredValue>;
// Replies held back until the test lets them go.
let held: Record<string, Promise<void>>;

async function fakeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const path = String(input).split('/api/V4/')[1]!;
  requests.push({ path, body: JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown> });
  await held[path];
  return new Response(replies[path] ?? '{}', { status: 200, headers: { 'content-type': 'application/json' } });
}

beforeEach(() => {
  replies = {};
  requests = [];
  held = {};
  saved = { utoken: 'tok', payGateId: 'g-77' };
  AppStorage.useBackendForTests({ loadAll: async () => ({ ...saved }), save: async () => {}, clear: async () => {} });
  vi.stubGlobal('fetch', fakeFetch);
});
afterEach(() => vi.unstubAllGlobals());

const gateway = '"PayGateway":{"id":"g-1","PaymentURL":"https://pay.example/p?id=g-1","ExitURL":"https://pay.example/exit"}';
const instalments = '[{"InstId":"1","Name":"Term 1","Amt":"1000","Chk":false},{"InstId":"2","Name":"Term 2","Amt":"250.5","Chk":false},{"InstId":"3","Name":"Term 3","Amt":"99"}]';

async function open(screen: Parameters<Awaited<ReturnType<typeof mountHost>>['nav']['push']>[0], props = {}) {
  const host = await mountHost();
  void host.nav.push(screen, props);
  return host;
}

describe('school fees tab', () => {
  it('sums the ticked instalments, shows whole rupees and sends the exact sum and ids', async () => {
    replies['Payment/GetStudentPayDetails'] = `{"IsSuccess":"1","TotalFees":5000,"Balance":1349.5,"IsPartPayment":"True","InstallmentList":${instalments},${gateway}}`;
    const { nav } = await open(PayFees);
    await page.getByRole('checkbox', { name: 'Term 1' }).click();
    await page.getByRole('checkbox', { name: 'Term 2' }).click();
    await expect.element(page.getByText('Pay Fees : 1251')).toBeVisible();
    expect(requests[0]).toEqual({ path: 'Payment/GetStudentPayDetails', body: { token: 'tok' } });
    expect(await AppStorage.getText('payGateId')).toBe('g-1');
    expect(await AppStorage.getText('exitUrl')).toBe('https://pay.example/exit');

    await page.getByRole('button', { name: 'Pay Now' }).click();
    expect(nav.top?.props).toEqual({ url: 'https://pay.example/p?id=g-1&amt=1250.5&ids=1,2', title: '', onExit: openPaymentResult });
  });

  it('an instalment without Chk blocks the cards after it', async () => {
    replies['Payment/GetStudentPayDetails'] = `{"IsSuccess":"1","IsPartPayment":"True","InstallmentList":[{"InstId":"1","Name":"A","Amt":"10"},{"InstId":"2","Name":"B","Amt":"10","Chk":false}],${gateway}}`;
    await open(PayFees);
    await expect.element(page.getByRole('checkbox', { name: 'A' })).not.toBeChecked();
    await expect.element(page.getByRole('checkbox', { name: 'B' })).toBeDisabled();
    await expect.element(page.getByRole('button', { name: 'Pay Now' })).toBeDisabled();
  });

  it.each([
    ['"true"', '"IsPartPayment":"true",'],
    ['a missing flag', ''],
  ])('%s selects full payment, which sends the balance as written', async (_name, flag) => {
    replies['Payment/GetStudentPayDetails'] = `{"IsSuccess":"1","TotalFees":"9000","Balance":5000,${flag}"InstallmentList":${instalments},${gateway}}`;
    const { nav } = await open(PayFees);
    await expect.element(page.getByText('Due : 5000')).toBeVisible();
    await expect.element(page.getByText('Total Fees : 9000')).toBeVisible();
    await expect.element(page.getByText('No Data Found', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'PAY', exact: true }).click();
    expect(nav.stack).toHaveLength(2);
    expect(nav.top?.props).toEqual({ url: 'https://pay.example/p?id=g-1&amt=5000', title: '', onExit: openPaymentResult });
  });

  it.each([
    ['its message in red', '{"IsSuccess":"0","msg":"Fees not assigned"}', 'Fees not assigned'],
    ['"No Data Found" without one', '{"IsSuccess":"0"}', 'No Data Found'],
  ])('a refused load shows %s', async (_name, reply, text) => {
    replies['Payment/GetStudentPayDetails'] = reply;
    await open(PayFees);
    await expect.element(page.getByText(text, { exact: true })).toBeVisible();
    expect(page.getByText('Due :').elements()).toHaveLength(0);
  });

  it('a reply without a gateway is an error, and nothing is stored', async () => {
    replies['Payment/GetStudentPayDetails'] = `{"IsSuccess":"1","IsPartPayment":"True","InstallmentList":${instalments}}`;
    await open(PayFees);
    await expect.element(page.getByText('Internal Server Error')).toBeVisible();
    await expect.element(page.getByText('No Data Found', { exact: true })).toBeVisible();
    expect(await AppStorage.getText('exitUrl')).toBeNull();
  });
});

describe('fee screen', () => {
  it('an information entry chosen before the policy reply opens an empty page under its label', async () => {
    let release = () => {};
    held['MasterData/PrivacyPolicy'] = new Promise<void>((r) => (release = r));
    replies['MasterData/PrivacyPolicy'] = '{"IsSuccess":"1","TermsAndCond":"<p>Pay by the tenth</p>"}';
    const { nav } = await open(FeesDashboard, { showTransportTab: false });
    expect(page.getByRole('tab').elements()).toHaveLength(0);
    await page.getByRole('button', { name: 'Information' }).click();
    await page.getByRole('menuitem', { name: 'Terms And Condition' }).click();
    expect(nav.top?.props).toEqual({ title: 'Terms And Condition', html: '' });
    release();
    await expect.poll(() => requests.find((r) => r.path === 'MasterData/PrivacyPolicy')?.body).toEqual({ InstCode: null });
  });

  it.each([
    ['no rows', [], ['No Data Found!']],
    ['rows', [{ FeeHead: 'Tuition Fee', Amount: 30000 }, { FeeHead: 'Bus Pass', Amount: '1000.50' }], ['Tuition Fee', '₹ 30000', 'Bus Pass', '₹ 1000.50']],
  ])('the fee structure with %s', async (_name, rows, texts) => {
    await open(FeesStructureList, { rows });
    await expect.element(page.getByText('Fees Structure')).toBeVisible();
    for (const text of texts) await expect.element(page.getByText(text, { exact: true })).toBeVisible();
  });
});

describe('transport fees tab', () => {
  it('a school-fee load that ends after the switch to the transport tab still stores the exit address', async () => {
    let release = () => {};
    held['Payment/GetStudentPayDetails'] = new Promise<void>((r) => (release = r));
    replies['Payment/GetStudentPayDetails'] = `{"IsSuccess":"1","IsPartPayment":"True","InstallmentList":${instalments},${gateway}}`;
    replies['Payment/GetStudentTransportPaymentDetails'] = `{"IsSuccess":"1","msg":"","Balance":2000,"InstallmentList":${instalments},"PayGateway":{"id":"g-2","PaymentURL":"https://pay.example/t"}}`;
    await open(FeesDashboard, { showTransportTab: true });
    await page.getByRole('tab', { name: 'Transport Fees' }).click();
    await expect.element(page.getByRole('checkbox', { name: 'Select All' })).toBeVisible();
    release();
    await expect.poll(() => AppStorage.getText('exitUrl')).toBe('https://pay.example/exit');
    expect(page.getByText('Internal Server Error').elements()).toHaveLength(0);
  });


  it('select all ticks every box, but the label follows the balance', async () => {
    replies['Payment/GetStudentTransportPaymentDetails'] = `{"IsSuccess":"1","msg":"","Balance":2000,"InstallmentList":${instalments},${gateway}}`;
    const { nav } = await open(TransportPaymentDetail);
    await expect.element(page.getByRole('checkbox', { name: 'Term 1' })).toBeVisible();
    await page.getByRole('checkbox', { name: 'Select All' }).click();
    await expect.element(page.getByRole('checkbox', { name: 'Term 3' })).toBeChecked();
    await expect.element(page.getByRole('checkbox', { name: 'Select All' })).not.toBeChecked();
    await expect.element(page.getByText('Pay Fees : 1350')).toBeVisible();
    expect(await AppStorage.getText('payGateId')).toBe('g-1');
    expect(await AppStorage.getText('exitUrl')).toBeNull();
    await page.getByRole('button', { name: 'Pay Now' }).click();
    expect(nav.top?.props).toEqual({ url: 'https://pay.example/p?id=g-1&amt=1349.5&ids=1,2,3', title: '', onExit: openPaymentResult });
  });

  it('a message in a successful reply replaces the list', async () => {
    replies['Payment/GetStudentTransportPaymentDetails'] = `{"IsSuccess":"1","msg":"Transport facility is not availed","Balance":0,"InstallmentList":${instalments},${gateway}}`;
    await open(TransportPaymentDetail);
    await expect.element(page.getByText('Transport facility is not availed')).toBeVisible();
    expect(page.getByRole('checkbox', { name: 'Term 1' }).elements()).toHaveLength(0);
    await expect.element(page.getByRole('checkbox', { name: 'Deselect All' })).toBeChecked();
  });

  it('a refused load shows "Something went wrong!" over an empty list', async () => {
    replies['Payment/GetStudentTransportPaymentDetails'] = '{"IsSuccess":"0","msg":"No route"}';
    await open(TransportPaymentDetail);
    await expect.element(page.getByText('Something went wrong!')).toBeVisible();
    await expect.element(page.getByText('No Data Found', { exact: true })).toBeVisible();
    expect(page.getByText('No route').elements()).toHaveLength(0);
  });
});

describe('payment result', () => {
  it('asks by the stored gateway id alone and shows the amount on success', async () => {
    replies['Payment/PaymentStatus'] = '{"IsSuccess":"1","PaymentResponse":{"amount":1500.0,"Status":"Success"}}';
    await open(BasisPayResponse);
    await expect.element(page.getByText('Transaction successful')).toBeVisible();
    await expect.element(page.getByText('₹1500.0')).toBeVisible();
    expect(requests).toEqual([{ path: 'Payment/PaymentStatus', body: { id: 'g-77' } }]);
    expect(page.getByRole('button', { name: 'Try Again' }).elements()).toHaveLength(0);
  });

  it('a status in another letter case counts as failure and hides the amount', async () => {
    replies['Payment/PaymentStatus'] = '{"IsSuccess":"1","PaymentResponse":{"amount":"900","Status":"success"}}';
    await open(BasisPayResponse);
    await expect.element(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    await expect.element(page.getByText('Transaction failed')).toBeVisible();
    expect(page.getByText('₹900').elements()).toHaveLength(0);
  });

  describe('a status that cannot be read', () => {
    const waits = [...STATUS_RETRY_WAITS_MS];
    beforeEach(() => STATUS_RETRY_WAITS_MS.fill(0));
    afterEach(() => STATUS_RETRY_WAITS_MS.splice(0, waits.length, ...waits));

    it.each([
      ['a refused query', '{"IsSuccess":"0"}', 'Something went wrong!'],
      ['a reply without the response', '{"IsSuccess":"1"}', 'Internal Server Error'],
      ['a reply that is not JSON', '<html>', 'Internal Server Error'],
    ])('%s is asked again, then shown as unknown without "Try Again"', async (_name, reply, snack) => {
      replies['Payment/PaymentStatus'] = reply;
      await open(BasisPayResponse);
      await expect.element(page.getByText('Transaction status unknown')).toBeVisible();
      await expect.element(page.getByText(snack)).toBeVisible();
      expect(requests.filter((r) => r.path === 'Payment/PaymentStatus')).toHaveLength(STATUS_RETRY_WAITS_MS.length + 1);
      expect(page.getByRole('button', { name: 'Try Again' }).elements()).toHaveLength(0);
      expect(page.getByText('Transaction failed').elements()).toHaveLength(0);
      await expect.element(page.getByRole('button', { name: 'Go Back' })).toBeVisible();
    });

    it('shows the outcome once a later query reads it', async () => {
      let asked = 0;
      Object.defineProperty(replies, 'Payment/PaymentStatus', {
        configurable: true,
        get: () => (++asked < 3 ? '{}' : '{"IsSuccess":"1","PaymentResponse":{"amount":"900","Status":"Success"}}'),
      });
      await open(BasisPayResponse);
      await expect.element(page.getByText('Transaction successful')).toBeVisible();
      expect(asked).toBe(3);
      delete replies['Payment/PaymentStatus'];
    });
  });

  it('"Try Again" without the dashboard below leaves the fees screen alone, without the transport tab', async () => {
    replies['Payment/PaymentStatus'] = '{"IsSuccess":"1","PaymentResponse":{"amount":"900","Status":"Failure"}}';
    const { nav } = await open(BasisPayResponse);
    await page.getByRole('button', { name: 'Try Again' }).click();
    expect(nav.stack).toHaveLength(1);
    expect(nav.top?.props).toEqual({ showTransportTab: false });
  });
});

describe('payment history', () => {
  const history = '{"IsSuccess":"1","StudentPayHistory":[{"ReceiptNo":"R-9","PaidAmt":1500,"ReceiptDate":"08-04-2026","PayMode":"Online"}]}';

  it('shows amounts as sent and opens a receipt even without its address', async () => {
    replies['Payment/PaymentHistory'] = history;
    const { nav } = await open(FeesHistory);
    await expect.element(page.getByText('₹ 1500')).toBeVisible();
    await expect.element(page.getByText('R-9')).toBeVisible();
    await page.getByRole('button', { name: 'Receipt' }).click();
    expect(nav.top?.props).toEqual({ url: '', title: 'Receipt', onExit: openPaymentResult });
  });

  it('an empty history: "No Data Found" for fees, an empty page for transport, no snackbar', async () => {
    replies['Payment/PaymentHistory'] = '{"IsSuccess":"1","StudentPayHistory":[]}';
    replies['Payment/TransportPaymentHistory'] = '{"IsSuccess":"1","StudentPayHistory":[]}';
    const { nav } = await open(FeesHistory);
    await expect.element(page.getByText('No Data Found', { exact: true })).toBeVisible();
    void nav.push(TransportFeesHistory);
    await expect.element(page.getByText('Transport Fees History')).toBeVisible();
    await new Promise((r) => setTimeout(r, 200));
    expect(page.getByText('No Data Found').elements()).toHaveLength(1);
    expect(page.getByText('Something went wrong!').elements()).toHaveLength(0);
  });

  it('a history that is not a list is an error', async () => {
    replies['Payment/TransportPaymentHistory'] = '{"IsSuccess":"1","StudentPayHistory":"none"}';
    await open(TransportFeesHistory);
    await expect.element(page.getByText('Internal Server Error')).toBeVisible();
    expect(page.getByRole('button', { name: 'Receipt' }).elements()).toHaveLength(0);
  });
});
