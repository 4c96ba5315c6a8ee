import { useEffect, useState, type RefObject } from 'react';

// Charts wait their turn: one is drawn per frame, each in a task of its own, so a screen of many
// charts never holds the page for long. A chart is queued once it is in view or scrolls near.

type Draw = () => void | Promise<unknown>;

const waiting: Draw[] = [];
let pumping = false;

const nextFrame = (run: () => void) => requestAnimationFrame(() => setTimeout(run, 0));

function pump(): void {
  const draw = waiting.shift();
  if (!draw) {
    pumping = false;
    return;
  }
  // A draw that first needs its code holds the queue until the code is in.
  void Promise.resolve(draw())
    .catch(() => {})
    .then(() => nextFrame(pump));
}

/** Runs `draw` in a frame of its own after those queued before it; answers a cancel. */
export function queueDraw(draw: Draw): () => void {
  waiting.push(draw);
  if (!pumping) {
    pumping = true;
    nextFrame(pump);
  }
  return () => {
    const i = waiting.indexOf(draw);
    if (i >= 0) waiting.splice(i, 1);
  };
}

/** How far beyond the visible part of the page a chart starts to draw. */
const NEAR = '50% 0px';

/**
 * Whether the chart at `anchor` may draw: at once when not `deferred`, else once near and its
 * turn has come, after `load` has brought its code in.
 */
export function useDrawTurn(anchor: RefObject<HTMLElement | null>, deferred: boolean, load: () => Promise<unknown>): boolean {
  const [ready, setReady] = useState(!deferred);
  useEffect(() => {
    const el = anchor.current;
    if (ready || !el) return;
    let live = true;
    let cancel = () => {};
    let observer: IntersectionObserver | null = null;
    const watch = (root: Element | null) => {
      if (!live) return;
      observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((e) => e.isIntersecting)) return;
          observer?.disconnect();
          cancel = queueDraw(() =>
            load().then(() => {
              if (live) setReady(true);
            }),
          );
        },
        { root, rootMargin: NEAR },
      );
      observer.observe(el);
    };
    // The page scrolls inside its IonContent, so nearness is measured against that scroller.
    const content = el.closest('ion-content') as HTMLIonContentElement | null;
    if (content) void content.getScrollElement().then(watch, () => watch(null));
    else watch(null);
    return () => {
      live = false;
      observer?.disconnect();
      cancel();
    };
  }, [anchor, ready, load]);
  return ready;
}
