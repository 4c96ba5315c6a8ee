// A focused field stays whole in view above the keyboard and above whatever floats at the bottom of
// its screen (`.veltrio-lift`): the browser's own scroll knows only the keyboard.

const FIELDS = 'textarea, select, [contenteditable=""], [contenteditable="true"], input:not([type="checkbox"], [type="radio"], [type="button"], [type="submit"], [type="range"], [type="file"])';
const GAP = 8;

/** The nearest ancestor that scrolls vertically, across the shadow roots the field is slotted through. */
function scrollerOf(el: Element): HTMLElement | null {
  let node: Element | null = el;
  while (node) {
    const up: Element | null = node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    if (up instanceof HTMLElement && up.scrollHeight > up.clientHeight && /(auto|scroll)/.test(getComputedStyle(up).overflowY)) return up;
    node = up;
  }
  return null;
}

/** The lowest point a field may reach: the visible view's bottom, or above a floating control beside it. */
function limitFor(field: Element, box: DOMRect): number {
  const view = window.visualViewport;
  let limit = (view ? view.offsetTop + view.height : window.innerHeight) - GAP;
  // A dialog or sheet sits above the screens' floating controls: only the view's end counts there.
  const screen = field.closest('.veltrio-screen');
  for (const floating of screen?.querySelectorAll('.veltrio-lift') ?? []) {
    for (const part of [floating, ...floating.children]) {
      const r = part.getBoundingClientRect();
      // A full-width row that lets taps through is only the floating control's frame; its children count.
      if (r.height === 0 || r.left >= box.right || r.right <= box.left || getComputedStyle(part).pointerEvents === 'none') continue;
      limit = Math.min(limit, r.top - GAP);
    }
  }
  return limit;
}

/** Scrolls the focused field (with its border and label) into the part of the view nothing covers. */
export function revealFocusedField(): void {
  const field = document.activeElement;
  if (!field || !field.matches(FIELDS)) return;
  const shown = field.closest('.veltrio-field-box') ?? field;
  const box = shown.getBoundingClientRect();
  const limit = limitFor(field, box);
  if (box.bottom <= limit) return;
  const scroller = scrollerOf(field);
  if (!scroller) return;
  const top = scroller.getBoundingClientRect().top;
  // A field taller than the room left keeps its top in view, where typing starts.
  scroller.scrollTop += Math.min(box.bottom - limit, box.top - top - GAP);
}

let installed = false;

/** Keeps the focused field in view when it gains focus and when the view shrinks (the keyboard opens). */
export function keepFocusedFieldInView(): void {
  if (installed) return;
  installed = true;
  // After the browser's own scroll on focus, which runs once the focus event has been handled.
  const later = () => requestAnimationFrame(() => revealFocusedField());
  document.addEventListener('focusin', later);
  window.addEventListener('resize', later);
  window.visualViewport?.addEventListener('resize', later);
}
