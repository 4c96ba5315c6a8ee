import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { useOneShot, useTurns } from './useOnOpen';

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function Cascade({ replies }: { replies: Record<string, Promise<string>> }) {
  const turns = useTurns();
  const [shown, setShown] = useState('none');
  const choose = async (choice: string) => {
    const turn = turns();
    const reply = await replies[choice];
    if (turn.current) setShown(reply);
  };
  return (
    <>
      <button type="button" onClick={() => void choose('a')}>a</button>
      <button type="button" onClick={() => void choose('b')}>b</button>
      <output>{shown}</output>
    </>
  );
}

describe('useTurns', () => {
  it('applies only the reply to the latest choice, whatever order the replies come in', async () => {
    const a = deferred<string>();
    const b = deferred<string>();
    await render(<Cascade replies={{ a: a.promise, b: b.promise }} />);
    await page.getByRole('button', { name: 'a' }).click();
    await page.getByRole('button', { name: 'b' }).click();
    b.resolve('reply b');
    await expect.element(page.getByRole('status')).toHaveTextContent('reply b');
    a.resolve('reply a');
    await new Promise((r) => setTimeout(r, 50));
    await expect.element(page.getByRole('status')).toHaveTextContent('reply b');
  });

  it('drops a reply that arrives after the screen closed', async () => {
    const a = deferred<string>();
    let applied = false;
    function Closing() {
      const turns = useTurns();
      return (
        <button
          type="button"
          onClick={() => {
            const turn = turns();
            void a.promise.then(() => (applied = turn.current));
          }}
        >
          go
        </button>
      );
    }
    const screen = await render(<Closing />);
    await page.getByRole('button', { name: 'go' }).click();
    await screen.unmount();
    a.resolve('late');
    await a.promise;
    await new Promise((r) => setTimeout(r, 0));
    expect(applied).toBe(false);
  });
});

describe('useOneShot', () => {
  it('acts once for taps that come before the first reply, and again once it settled', async () => {
    let calls = 0;
    let release = deferred<void>();
    function Send() {
      const [run, busy] = useOneShot();
      return (
        <button type="button" onClick={() => run(() => (calls++, release.promise))}>
          {busy ? 'sending' : 'send'}
        </button>
      );
    }
    await render(<Send />);
    const button = page.getByRole('button');
    // Taps in one task, before any redraw could disable anything.
    const el = button.element() as HTMLButtonElement;
    el.click();
    el.click();
    el.click();
    expect(calls).toBe(1);
    await expect.element(button).toHaveTextContent('sending');
    release.resolve();
    await expect.element(button).toHaveTextContent(/^send$/);
    release = deferred<void>();
    await button.click();
    expect(calls).toBe(2);
  });
});
