import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { AppStorage } from '../Library/AppStorage';
import { mountHost } from '../Library/testHost';
import type { KeyValueStore } from '../platform/keyValue';
import FeesDetailPage from './FeesDetailPage';

type Reply = { status: number; body: string };
let replies: Record<string, Reply>;
let sent: { op: string; body: Record<string, unknown> }[];

const store: KeyValueStore = { loadAll: async () => ({ utoken: 't' }), save: async () => {}, clear: async () => {} };
const ok = (payload: object): Reply => ({ status: 200, body: JSON.stringify({ IsSuccess: '1', ...payload }) });
const collection = ok({
  calsessionCollection: [{ Calsession: '2026-2027', Total: '1500' }],
  InstWise: [{ InstName: 'Quenmoor College', Total: '1500' }],
  DateWisePayModeCollection: [{ PaymentMode: 'UPI', Total: '1234.5' }, { PaymentMode: 'Cash', Total: 'n/a' }],
});

beforeEach(() => {
  sent = [];
  AppStorage.useBackendForTests(store);
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    const op = String(url).split('/api/V4/')[1] ?? '';
    sent.push({ op, body: JSON.parse(String(init.body)) });
    const r = replies[op] ?? { status: 404, body: '' };
    return new Response(r.body, { status: r.status });
  });
});
afterEach(() => vi.unstubAllGlobals());

async function open() {
  const { nav } = await mountHost();
  void nav.push(FeesDetailPage);
}
const collectionsSent = () => sent.filter((s) => s.op === 'TrustData/GetDateWiseCollection').map((s) => s.body.FeeTypeID);

describe('FeesDetailPage', () => {
  it('chooses the first type labelled regular in any case and loads its collection', async () => {
    replies = {
      'TrustData/BindFeeTypeRbt': ok({ FeeTypeList: [{ ddID: '4', ddlNm: 'Hostel' }, { ddID: '7', ddlNm: 'REGULAR' }, { ddID: '8', ddlNm: 'regular' }] }),
      'TrustData/GetDateWiseCollection': collection,
    };
    await open();
    await expect.element(page.getByRole('radio', { name: 'REGULAR', exact: true })).toBeChecked();
    await expect.poll(collectionsSent).toEqual(['7']);
    // The slices stop at the total that is no number; the legend lists every mode as sent.
    await expect.element(page.getByRole('img', { name: 'Over All Payment: UPI 1235' })).toBeInTheDocument();
    await expect.element(page.getByRole('list', { name: 'Payment modes' })).toHaveTextContent('₹1234.5UPI₹n/aCash');
    await page.getByRole('radio', { name: 'REGULAR', exact: true }).click();
    expect(collectionsSent()).toEqual(['7']);
    await page.getByRole('radio', { name: 'Hostel' }).click();
    await vi.waitFor(() => expect(collectionsSent()).toEqual(['7', '4']), { timeout: 10_000 });
  });

  it('keeps what a later reply cannot replace: lists after an unreadable one stay as they were', async () => {
    replies = {
      'TrustData/BindFeeTypeRbt': ok({ FeeTypeList: [{ ddID: '0', ddlNm: 'Regular' }, { ddID: '2', ddlNm: 'Transport' }] }),
      'TrustData/GetDateWiseCollection': collection,
    };
    await open();
    await expect.element(page.getByRole('region', { name: 'Quenmoor College' })).toBeVisible();
    replies['TrustData/GetDateWiseCollection'] = ok({ calsessionCollection: [{ Calsession: '2025-2026', Total: '90' }], InstWise: 'none', DateWisePayModeCollection: [] });
    await page.getByRole('radio', { name: 'Transport' }).click();
    await expect.element(page.getByText('2025-2026')).toBeVisible();
    await expect.element(page.getByRole('region', { name: 'Quenmoor College' })).toBeVisible();
    await expect.element(page.getByRole('img', { name: 'Over All Payment: UPI 1235' })).toBeInTheDocument();
  });

  it('sends "null" while no type is regular, with a type "0" shown on', async () => {
    replies = {
      'TrustData/BindFeeTypeRbt': ok({ FeeTypeList: [{ ddID: '1', ddlNm: 'Hostel' }, { ddID: '0', ddlNm: ' Regular ' }] }),
      'TrustData/GetDateWiseCollection': collection,
    };
    await open();
    await expect.element(page.getByRole('radio', { name: 'Regular' })).toBeChecked();
    await expect.poll(collectionsSent).toEqual(['null']);
  });

  it.each([
    ['a refusal', { status: 200, body: '{"IsSuccess":"0"}' }, 'Something went wrong!'],
    ['a server error', { status: 500, body: '' }, 'Something went wrong!'],
    ['a type list that is no list', ok({ FeeTypeList: 'x' }), 'Internal Server Error'],
    ['a type whose id is a number', ok({ FeeTypeList: [{ ddID: 1, ddlNm: 'Regular' }] }), 'Internal Server Error'],
  ])('after %s of the fee types shows its snackbar and loads no collection', async (_, reply, text) => {
    replies = { 'TrustData/BindFeeTypeRbt': reply, 'TrustData/GetDateWiseCollection': collection };
    await open();
    await expect.element(page.getByText(text)).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Over All Payment' })).toBeVisible();
    expect(page.getByRole('radiogroup').elements()).toHaveLength(0);
    expect(collectionsSent()).toEqual([]);
  });
});
