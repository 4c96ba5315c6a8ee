import { useEffect, useState } from 'react';

type Listener = (text: string | null) => void;
const listeners = new Set<Listener>();
let timer: ReturnType<typeof setTimeout> | undefined;

/** A short toast: centred, green, white 16-pt text, 1 second. */
export function showToast(text: string): void {
  for (const l of listeners) l(text);
  clearTimeout(timer);
  timer = setTimeout(() => {
    for (const l of listeners) l(null);
  }, 1000);
}

export function ToastHost() {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    listeners.add(setText);
    return () => void listeners.delete(setText);
  }, []);
  if (text === null) return null;
  return (
    <div className="veltrio-toast" role="status" data-testid="toast">
      {text}
    </div>
  );
}
