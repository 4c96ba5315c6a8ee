import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { IonContent, setupIonic } from './ionic';
import { mountHost } from './testHost';
import { PagedList } from './PagedList';

setupIonic();

function Screen({ fetchPage }: { fetchPage: (p: number) => Promise<string[]> }) {
  const [refresh, setRefresh] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setRefresh((r) => r + 1)}>
        Refresh
      </button>
      <IonContent>
        <PagedList fetchPage={fetchPage} refreshKey={refresh} renderItem={(s) => <div style={{ height: 60 }} data-testid="row">{s}</div>} />
      </IonContent>
    </>
  );
}

/** Pages of the given sizes, then empty pages. */
function pagesOf(...sizes: number[]) {
  return vi.fn(async (p: number) => Array.from({ length: sizes[p - 1] ?? 0 }, (_, i) => `p${p}-${i + 1}`));
}

async function open(fetchPage: (p: number) => Promise<string[]>) {
  const { nav } = await mountHost();
  void nav.push(Screen, { fetchPage });
}

async function scrollToEnd(times: number) {
  const content = document.querySelectorAll('ion-content');
  const el = content[content.length - 1] as HTMLIonContentElement;
  for (let i = 0; i < times; i++) {
    await el.scrollToBottom();
    await new Promise((r) => setTimeout(r, 40));
  }
}

/** Scrolls to the end until `done` holds: a scroll made before the next rows are in reaches nothing. */
async function scrollUntil(done: () => boolean) {
  await expect
    .poll(async () => {
      await scrollToEnd(1);
      return done();
    })
    .toBe(true);
}

const rows = () => document.querySelectorAll('[data-testid=row]');

describe('PagedList', () => {
  it('asks for the next page after a full page and after a short one; only an empty page ends it', async () => {
    const fetchPage = pagesOf(20, 7);
    await open(fetchPage);
    await expect.element(page.getByText('p1-1', { exact: true })).toBeVisible();
    expect(fetchPage).toHaveBeenCalledTimes(1);
    await scrollUntil(() => page.getByText('p2-7', { exact: true }).query() !== null);
    await expect.element(page.getByText('p2-7', { exact: true })).toBeVisible();
    await expect.poll(() => fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    await scrollToEnd(3);
    expect(fetchPage).toHaveBeenCalledTimes(3);
  });

  it('with fewer than three records the first one asks for the next page', async () => {
    const fetchPage = pagesOf(2, 1);
    await open(fetchPage);
    await expect.poll(() => fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    await expect.element(page.getByText('p2-1', { exact: true })).toBeVisible();
  });

  it.each([
    ['an empty first page', pagesOf()],
    ['a failing first page', vi.fn(async () => Promise.reject(new Error('offline')))],
  ])('%s shows "No Data Found !"', async (_n, fetchPage) => {
    await open(fetchPage);
    await expect.element(page.getByText('No Data Found !')).toBeVisible();
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  it('a failing later page ends the list there', async () => {
    const fetchPage = vi.fn(async (p: number) => {
      if (p === 2) throw new Error('offline');
      return Array.from({ length: 20 }, (_, i) => `p${p}-${i + 1}`);
    });
    await open(fetchPage);
    await scrollUntil(() => fetchPage.mock.calls.length >= 2);
    expect(fetchPage).toHaveBeenCalledTimes(2);
    await scrollToEnd(3);
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(page.getByText('No Data Found !').elements()).toHaveLength(0);
  });

  it('keeps the number of rows in the page bounded however many are loaded', async () => {
    const fetchPage = vi.fn(async (p: number) => (p <= 50 ? Array.from({ length: 20 }, (_, i) => `p${p}-${i + 1}`) : []));
    await open(fetchPage);
    let most = 0;
    for (let i = 0; i < 200 && fetchPage.mock.calls.length < 51; i++) {
      await scrollToEnd(1);
      most = Math.max(most, rows().length);
    }
    await expect.element(page.getByText('p50-20', { exact: true })).toBeVisible();
    expect(most).toBeLessThan(60);
  });

  it('a refresh drops the loaded pages and starts again at page 1', async () => {
    const fetchPage = pagesOf(20, 20);
    await open(fetchPage);
    await scrollUntil(() => fetchPage.mock.calls.length >= 2);
    fetchPage.mockClear();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => fetchPage.mock.calls[0]?.[0]).toBe(1);
    await expect.element(page.getByText('p1-1', { exact: true })).toBeVisible();
  });
});
