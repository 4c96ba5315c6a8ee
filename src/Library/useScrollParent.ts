import { useLayoutEffect, useState, type RefObject } from 'react';

/** The scrolling element of the IonContent around `anchor`, for lists virtualised in the page's own scroll. */
export function useScrollParent(anchor: RefObject<HTMLElement | null>): HTMLElement | null {
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const content = anchor.current?.closest('ion-content') as HTMLIonContentElement | null;
    if (!content) return;
    let live = true;
    void content.getScrollElement().then((el) => {
      if (live) setScrollParent(el);
    });
    return () => {
      live = false;
    };
  }, [anchor]);
  return scrollParent;
}
