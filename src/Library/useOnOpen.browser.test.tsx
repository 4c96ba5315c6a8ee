import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Changes } from './changes';
import type { Navigator, Screen } from './Navigator';
import { mountHost } from './testHost';
import { useOneShot, useReloadOnChanges, useTurns } from './useOnOpen';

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

describe('useReloadOnChanges', () => {
  interface Case {
    name: string;
    took: boolean;
    /** What the user does while the save runs: how many screens go back. */
    backs: number;
    /** What the saving form does once the save took effect and it is still open. */
    then?: (nav: Navigator, fresh: Screen) => void;
    reloaded: string[];
  }
  const cases: Case[] = [
    { name: 'two quick Backs: the list left on the stack reloads, the one left behind does not', took: true, backs: 2, reloaded: ['first list'] },
    { name: 'one Back: both lists still on the stack reload', took: true, backs: 1, reloaded: ['first list', 'second list'] },
    {
      name: 'the form replaces its list with a fresh one: only the list beneath reloads, and the fresh one loads once',
      took: true,
      backs: 0,
      then: (nav, fresh) => void nav.pushAndRemoveUntil(fresh, {}, 'first'),
      reloaded: ['first list'],
    },
    { name: 'a save that did not take effect reloads nothing', took: false, backs: 2, reloaded: [] },
  ];

  it.each(cases)('$name', async (c) => {
    const saves = new Changes();
    const reloaded: string[] = [];
    const List = ({ name }: { name: string }) => {
      useReloadOnChanges(saves, () => reloaded.push(name));
      return <div>{name}</div>;
    };
    const { nav } = await mountHost();
    void nav.push(List, { name: 'first list' }, { name: 'first' });
    void nav.push(List, { name: 'second list' });
    void nav.push(() => <div>form</div>, {});
    await expect.element(page.getByText('form')).toBeInTheDocument();
    const form = nav.top!;
    const reply = deferred<boolean>();
    const saving = saves.run(() => reply.promise);
    for (let i = 0; i < c.backs; i++) nav.pop();
    reply.resolve(c.took);
    await saving;
    if (c.took && nav.top === form) c.then?.(nav, () => <List name="fresh list" />);
    await expect.poll(() => reloaded.length).toBe(c.reloaded.length);
    // Every reload is looked at in a task of its own, queued before this one.
    await new Promise((r) => setTimeout(r, 0));
    expect(reloaded).toEqual(c.reloaded);
  });
});
