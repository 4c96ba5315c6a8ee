import { describe, expect, it } from 'vitest';
import { Navigator } from './Navigator';

const A = () => null;
const B = () => null;
const C = () => null;
const D = () => null;

function names(nav: Navigator): (string | undefined)[] {
  return nav.stack.map((e) => e.name);
}

function fresh(...route: string[]): Navigator {
  const nav = new Navigator();
  nav.routes = { '/StudentDashboard': { component: B }, '/StaffDashboard': { component: C } };
  for (const name of route) void nav.push(A, {}, { name });
  return nav;
}

describe('Navigator', () => {
  it('push completes with the value the screen is popped with', async () => {
    const nav = fresh('home');
    const result = nav.push(B, { id: '7' }, { name: 'detail' });
    expect(nav.top?.props).toEqual({ id: '7' });
    nav.pop('saved');
    await expect(result).resolves.toBe('saved');
    expect(names(nav)).toEqual(['home']);
  });

  it('pushReplacement swaps the top entry and completes the old one', async () => {
    const nav = fresh('home');
    const first = nav.push(B, {}, { name: 'b' });
    void nav.pushReplacement(C, {}, { name: 'c' }, 'replaced');
    await expect(first).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['home', 'c']);
  });

  it.each([
    ['down to a named route, which stays with what lies below', '/StaffDashboard', ['splash', '/StaffDashboard', 'new']],
    ['everything when the route is null', null, ['new']],
    ['everything when the route is not on the stack', '/nowhere', ['new']],
  ])('pushAndRemoveUntil removes from the top %s', (_label, until, expected) => {
    const nav = fresh('splash', '/StaffDashboard', 'list', 'form');
    void nav.pushAndRemoveUntil(D, {}, until, { name: 'new' });
    expect(names(nav)).toEqual(expected);
  });

  it('pushNamedAndRemoveUntil opens a registered route with the stack cleared', () => {
    const nav = fresh('splash', 'login');
    void nav.pushNamedAndRemoveUntil('/StudentDashboard', null);
    expect(names(nav)).toEqual(['/StudentDashboard']);
    expect(nav.top?.component).toBe(B);
    expect(() => nav.pushNamed('/missing')).toThrow();
  });

  it('popUntil pops down to the named entry and completes the others', async () => {
    const nav = fresh('/StaffDashboard');
    const a = nav.push(A, {}, { name: 'a' });
    const b = nav.push(B, {}, { name: 'b' });
    nav.popUntil('/StaffDashboard');
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(names(nav)).toEqual(['/StaffDashboard']);
  });

  it('never pops the last entry', () => {
    const nav = fresh('only');
    nav.pop();
    expect(names(nav)).toEqual(['only']);
  });

  describe('maybePop and the back guard', () => {
    it.each([
      ['a guard that refuses keeps the screen', () => false, false, ['home', 'guarded']],
      ['a guard that agrees pops it', () => true, true, ['home']],
      ['an async refusal keeps it', async () => false, false, ['home', 'guarded']],
    ])('%s', async (_label, guard, popped, expected) => {
      const nav = fresh('home', 'guarded');
      nav.top!.willPop = guard;
      await expect(nav.maybePop()).resolves.toBe(popped);
      expect(names(nav)).toEqual(expected);
    });

    it('without a guard pops when something lies below', async () => {
      const nav = fresh('home', 'detail');
      await expect(nav.maybePop()).resolves.toBe(true);
      await expect(nav.maybePop()).resolves.toBe(false);
      expect(names(nav)).toEqual(['home']);
    });

    it('a dialog shown by the guard is popped by back, and the guarded screen stays', async () => {
      const nav = fresh('home', 'dashboard');
      nav.top!.willPop = async () => (await nav.showDialog<boolean>(A, {})) ?? false;
      const answer = nav.maybePop();
      await Promise.resolve();
      expect(nav.top?.kind).toBe('dialog');
      await nav.systemBack();
      await expect(answer).resolves.toBe(false);
      expect(names(nav)).toEqual(['home', 'dashboard']);
    });

    it('system back with nothing to pop and no guard closes the app', async () => {
      const nav = fresh('home');
      let exited = 0;
      nav.onExit = () => exited++;
      await nav.systemBack();
      expect(exited).toBe(1);
    });
  });

  describe('dialogs are stack entries', () => {
    it('a dialog can be replaced like a screen and completes with its value', async () => {
      const nav = fresh('home');
      const confirm = nav.showDialog(A, {});
      void nav.pushReplacement(B, {}, { name: 'fresh' }, 'gone');
      await expect(confirm).resolves.toBe('gone');
      expect(names(nav)).toEqual(['home', 'fresh']);
      expect(nav.top?.kind).toBe('screen');
    });

    it('the loading dialog is closed by popping it', async () => {
      const nav = fresh('home');
      const loading = nav.showDialog(A, {}, { barrierDismissible: false });
      nav.top!.willPop = () => false;
      await nav.maybePop();
      expect(nav.top?.kind).toBe('dialog');
      nav.pop(true);
      await expect(loading).resolves.toBe(true);
    });

    it('remove closes one entry wherever it stands', async () => {
      const nav = fresh('home');
      const dialog = nav.showDialog(A, {});
      const entry = nav.top!;
      void nav.push(B, {}, { name: 'above' });
      nav.remove(entry, 'x');
      await expect(dialog).resolves.toBe('x');
      expect(names(nav)).toEqual(['home', 'above']);
    });
  });
});
