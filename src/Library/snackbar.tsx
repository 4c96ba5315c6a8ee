import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface SnackbarOptions {
  /** Content of the bar. */
  content: ReactNode;
  className?: string;
  durationMs?: number;
  /** Accessible label of the bar, for screen readers and tests. */
  label?: string;
}

type Listener = () => void;
const queue: SnackbarOptions[] = [];
const listeners = new Set<Listener>();

function notify() {
  for (const l of listeners) l();
}

/** Queues a snackbar: one shows at a time, each for its duration (3.5 s by default). */
export function enqueueSnackbar(snack: SnackbarOptions): void {
  queue.push(snack);
  notify();
}

/** Tests: forget every queued snackbar. */
export function clearSnackbars(): void {
  queue.length = 0;
  notify();
}

export function SnackbarHost() {
  const [, setTick] = useState(0);
  const [leaving, setLeaving] = useState(false);
  const touchStart = useRef<number | null>(null);
  useEffect(() => {
    const l = () => setTick((t) => t + 1);
    listeners.add(l);
    return () => void listeners.delete(l);
  }, []);
  const current = queue[0];
  const bar = useRef<HTMLDivElement>(null);
  // Floating bottom buttons (`.veltrio-lift`) rise above the bar while it shows.
  useLayoutEffect(() => {
    const el = bar.current;
    const root = document.documentElement.style;
    if (!el) return;
    const lift = () => root.setProperty('--veltrio-snack-lift', `${el.getBoundingClientRect().height + 8}px`);
    lift();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(lift);
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      root.removeProperty('--veltrio-snack-lift');
    };
  }, [current]);
  useEffect(() => {
    if (!current) return;
    setLeaving(false);
    const t = setTimeout(() => dismiss(current), current.durationMs ?? 3500);
    return () => clearTimeout(t);
  }, [current]);

  function dismiss(snack: SnackbarOptions) {
    if (queue[0] !== snack) return;
    queue.shift();
    notify();
  }

  if (!current) return null;
  return (
    <div className="veltrio-snackbar-area">
      <div
        ref={bar}
        role="alert"
        aria-label={current.label}
        data-testid="snackbar"
        className={`veltrio-snackbar ${current.className ?? ''} ${leaving ? 'leaving' : ''}`}
        onTouchStart={(e) => (touchStart.current = e.touches[0]?.clientY ?? null)}
        onTouchEnd={(e) => {
          const start = touchStart.current;
          const end = e.changedTouches[0]?.clientY;
          if (start !== null && end !== undefined && end - start > 30) {
            setLeaving(true);
            dismiss(current);
          }
        }}
      >
        {current.content}
      </div>
    </div>
  );
}
