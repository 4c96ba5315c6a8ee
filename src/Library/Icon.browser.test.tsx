import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { eyeOutline, home } from 'ionicons/icons';
import { Icon, maskOf } from './Icon';

/** Draws a mask's picture and returns how many of its pixels are painted. */
async function paintedPixels(mask: string): Promise<number> {
  const img = new Image();
  img.src = mask.slice('url("'.length, -'")'.length);
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 64;
  const g = canvas.getContext('2d')!;
  g.drawImage(img, 0, 0, 64, 64);
  const { data } = g.getImageData(0, 0, 64, 64);
  let painted = 0;
  for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) painted++;
  return painted;
}

describe('Icon', () => {
  it.each([
    ['a filled icon', home],
    ['an outline icon, whose strokes are styled by class', eyeOutline],
  ])('%s draws as a picture with its shape, not a filled square', async (_, icon) => {
    const painted = await paintedPixels(maskOf(icon));
    expect(painted).toBeGreaterThan(64 * 64 * 0.05);
    expect(painted).toBeLessThan(64 * 64 * 0.7);
  });

  it('an outline icon is drawn as strokes, not as filled shapes', async () => {
    // Filled, the eye would cover its whole almond; as strokes it leaves the inside clear.
    expect(await paintedPixels(maskOf(eyeOutline))).toBeLessThan(64 * 64 * 0.3);
  });

  it.each([
    [{ 'aria-label': 'Has attachment' }, 'img', 'Has attachment', null],
    [{}, null, null, 'true'],
    [{ 'aria-hidden': 'false' as const }, null, null, 'true'],
  ])('with %o: role %s, name %s, hidden %s', async (props, role, name, hidden) => {
    await render(<Icon icon={home} data-testid="i" {...props} />);
    const el = page.getByTestId('i').element();
    expect(el.getAttribute('role')).toBe(role);
    expect(el.getAttribute('aria-label')).toBe(name);
    expect(el.getAttribute('aria-hidden')).toBe(hidden);
  });

  it('takes its size from the font size and its colour from the text colour', async () => {
    await render(<Icon icon={home} data-testid="i" style={{ fontSize: 24, color: 'rgb(21, 187, 201)' }} />);
    const style = getComputedStyle(page.getByTestId('i').element());
    expect([style.width, style.height, style.backgroundColor]).toEqual(['24px', '24px', 'rgb(21, 187, 201)']);
    expect(style.maskImage).toContain('data:image/svg+xml');
  });
});
