import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-refresher': { slot?: string; children?: React.ReactNode; onionRefresh?: (e: CustomEvent<{ complete: () => Promise<void> }>) => void };
      'ion-refresher-content': object;
    }
  }
}

defineRefresher();
defineRefresherContent();

/** Ionic's pull-to-refresh with its Material spinner; `onRefresh` gets the call that ends the pull. */
export function PullToRefresh({ onRefresh }: { onRefresh: (complete: () => void) => void }) {
  return (
    <ion-refresher slot="fixed" onionRefresh={(e) => onRefresh(() => void e.detail.complete())}>
      <ion-refresher-content />
    </ion-refresher>
  );
}

/** Fetches the gesture code the refresher loads when it is first put on screen. */
export function preloadRefresher(): void {
  // Ionic's gesture controller, which its refresher imports lazily (the file of this Ionic version).
  void import('@ionic/core/components/p-D0YpjgON.js').catch(() => {});
}
