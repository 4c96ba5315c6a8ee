import type { CSSProperties, ReactNode } from 'react';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

// The few Ionic elements the app draws, used straight as custom elements: a wrapper
// library around all of them would bring every component into the first load.

type Base = { children?: ReactNode; className?: string; style?: CSSProperties; slot?: string };

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': Base;
      'ion-buttons': Base;
      'ion-content': Base & { 'scroll-y'?: string };
      'ion-header': Base;
      'ion-title': Base;
      'ion-toolbar': Base;
    }
  }
}

/** Ionic's global set-up, before the first element is drawn: the Material look everywhere, no animations. */
export function setupIonic(): void {
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md', animated: false });
}

for (const define of [defineApp, defineButtons, defineContent, defineHeader, defineTitle, defineToolbar]) define();

export const IonApp = (p: Base) => <ion-app {...p} />;
export const IonButtons = (p: Base) => <ion-buttons {...p} />;
export const IonHeader = (p: Base) => <ion-header {...p} />;
export const IonTitle = (p: Base) => <ion-title {...p} />;
export const IonToolbar = (p: Base) => <ion-toolbar {...p} />;

export function IonContent({ scrollY, ...p }: Base & { scrollY?: boolean }) {
  return <ion-content {...p} scroll-y={scrollY === false ? 'false' : undefined} />;
}
