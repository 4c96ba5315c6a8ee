import { useRef, type TouchEvent } from 'react';

/**
 * Touch handlers that report a sideways swipe: 1 for a swipe to the left (the next page),
 * -1 to the right. A drag that is not at least `ratio` times wider than tall stays with the
 * page's scrolling.
 */
export function useSideSwipe(onSwipe: (direction: 1 | -1, e: TouchEvent) => void, { minPx = 40, ratio = 1 } = {}) {
  const touch = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      touch.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd: (e: TouchEvent) => {
      const start = touch.current;
      const t = e.changedTouches[0];
      touch.current = null;
      if (!start || !t) return;
      const dx = t.clientX - start.x;
      if (Math.abs(dx) < minPx || Math.abs(dx) <= Math.abs(t.clientY - start.y) * ratio) return;
      onSwipe(dx < 0 ? 1 : -1, e);
    },
    onTouchCancel: () => {
      touch.current = null;
    },
  };
}
