import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { AppStorage } from '../Library/AppStorage';
import { mountHost } from '../Library/testHost';
import student_drawer from '../Library/student_drawer';
import { requestLocationPermission } from '../platform/location';

vi.mock('../platform/location', () => ({ requestLocationPermission: vi.fn() }));
const ask = vi.mocked(requestLocationPermission);

beforeEach(() => {
  ask.mockReset();
  AppStorage.useBackendForTests({ loadAll: async () => ({}), save: async () => {}, clear: async () => {} });
});

async function openDrawer() {
  const { nav } = await mountHost();
  const onClose = vi.fn();
  void nav.push(student_drawer, { isTracking: true, onClose });
  await page.getByRole('button', { name: 'Bus Tracking' }).click();
  return { nav, onClose };
}

describe('the drawer\'s bus tracking', () => {
  it('a granted permission closes the drawer, then opens the tracker', async () => {
    ask.mockResolvedValue(true);
    const { nav, onClose } = await openDrawer();
    await expect.poll(() => nav.stack.length).toBe(3);
    expect(onClose).toHaveBeenCalledOnce();
    await expect.element(page.getByText('Bus Tracking', { exact: true }).last()).toBeInTheDocument();
  });

  it('a refusal opens nothing; "Allow Permission" asks again and still opens nothing', async () => {
    ask.mockResolvedValue(false);
    const { nav, onClose } = await openDrawer();
    await page.getByRole('button', { name: 'Allow Permission' }).click();
    await expect.poll(() => ask.mock.calls.length).toBe(2);
    expect(page.getByRole('dialog').elements()).toHaveLength(0);
    expect(nav.stack.length).toBe(2);
    expect(onClose).not.toHaveBeenCalled();
  });
});
