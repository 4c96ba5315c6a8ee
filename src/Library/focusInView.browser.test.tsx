import { afterEach, describe, expect, it } from 'vitest';
import { revealFocusedField } from './focusInView';

// A scroller filling the view, with a field at `fieldTop` (`fieldHeight` tall) and a 50 px button floating 16 px
// above its bottom in a full-width frame that lets taps through, as the forms draw their floating "Save".
function form({ fieldTop, fieldHeight, floating = true }: { fieldTop: number; fieldHeight: number; floating?: boolean }) {
  const screen = document.createElement('div');
  screen.className = 'veltrio-screen';
  screen.style.cssText = 'position: fixed; inset: 0;';
  screen.innerHTML = `
    <div class="scroller" style="height: 100%; overflow-y: auto;">
      <div style="height: ${fieldTop}px"></div>
      <textarea style="display: block; box-sizing: border-box; width: 300px; height: ${fieldHeight}px; margin: 0;"></textarea>
      <div style="height: 600px"></div>
    </div>
    ${floating ? '<div class="veltrio-lift" style="position: absolute; left: 0; right: 0; bottom: 16px; pointer-events: none; display: flex; justify-content: center;"><button style="pointer-events: auto; width: 200px; height: 50px;">Save</button></div>' : ''}`;
  document.body.append(screen);
  const scroller = screen.querySelector<HTMLElement>('.scroller')!;
  const field = screen.querySelector('textarea')!;
  field.focus({ preventScroll: true });
  return { scroller, field, screen };
}

afterEach(() => document.querySelectorAll('.veltrio-screen').forEach((s) => s.remove()));

describe('a focused field is scrolled clear of what floats at the bottom', () => {
  // With the view H tall the floating button's top is at H - 66; a field keeps 8 px above it (or above the view's end).
  const H = window.innerHeight;
  it.each([
    { what: 'a field under the floating button ends 8 px above it', fieldTop: H - 100, floating: true, bottom: H - 74 },
    { what: 'a field already clear stays where it is', fieldTop: 100, floating: true, bottom: 160 },
    { what: 'without a floating button only the view bottom counts', fieldTop: H - 40, floating: false, bottom: H - 8 },
  ])('$what', ({ fieldTop, floating, bottom }) => {
    const { field } = form({ fieldTop, fieldHeight: 60, floating });
    revealFocusedField();
    expect(field.getBoundingClientRect().bottom).toBe(bottom);
  });

  it('a field taller than the room left keeps its top in view', () => {
    const { field } = form({ fieldTop: 150, fieldHeight: H });
    revealFocusedField();
    expect(field.getBoundingClientRect().top).toBe(8);
  });

  it('an unfocused screen is not scrolled', () => {
    const { field, scroller } = form({ fieldTop: H - 100, fieldHeight: 60 });
    field.blur();
    revealFocusedField();
    expect(scroller.scrollTop).toBe(0);
  });
});
