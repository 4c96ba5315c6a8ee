import { useEffect, useRef, useState } from 'react';
import { Icon } from './Icon';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from './ionic';
import { arrowBack } from 'ionicons/icons';
import { AppStorage } from './AppStorage';
import { debugLog } from '../platform/log';
import { useNavigator, useRoute, type Navigator } from './Navigator';
import { CircularSpinner } from './widgets';
import { teal } from './colors';
import { canOpenExternal, openExternal } from '../platform/launcher';
import { devicePolicy, hasNativeWebView, isExitAddress, openNativeWebView, staysInside, type NativeWebView } from '../platform/webView';


const refreshBlue = '#2196F3';
const PULL_DISTANCE = 70;

/** What the caller does when a page starts at the stored exit address (the payment result). */
export type OnExitAddress = (nav: Navigator) => void;

/** The exit-address test, run at every page start: the caller's step runs when the address is the stored exit address. */
export async function pageStarted(nav: Navigator, address: string, stillOpen: () => boolean, onExit?: OnExitAddress): Promise<void> {
  debugLog('page start', address);
  const exitUrl = await AppStorage.getText('exitUrl');
  if (stillOpen() && isExitAddress(address, exitUrl)) onExit?.(nav);
}

interface CallMessage {
  handler?: unknown;
  args?: unknown;
}

/** The download hand-off's answer: accepted when it carries the content and its type; nothing is kept. */
function blobToBase64Handler(args: unknown): void {
  if (Array.isArray(args) && args.length === 2 && typeof args[0] === 'string' && args[0] !== '' && typeof args[1] === 'string') {
    debugLog('blobToBase64Handler', args[1]);
  }
}

/** The frame's place in its own history (0 for its first page), where the browser tells it. */
function historyIndex(win: Window): number | null {
  try {
    const index = (win as Window & { navigation?: { currentEntry?: { index: number } | null } }).navigation?.currentEntry?.index;
    return typeof index === 'number' && index >= 0 ? index : null;
  } catch {
    return null;
  }
}

function navigationType(win: Window): string {
  try {
    const entry = win.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    return entry?.type ?? '';
  } catch {
    return '';
  }
}

/** An in-app web page: payment gateway pages and receipts. */
export default function WebViewPage({ url, title, onExit }: { url: string; title: string; onExit?: OnExitAddress }) {
  const nav = useNavigator();
  const route = useRoute();
  const frameRef = useRef<HTMLIFrameElement>(null);
  const nativeRef = useRef<NativeWebView | null>(null);
  const openRef = useRef(true);
  const [progress, setProgress] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const native = hasNativeWebView();

  const close = () => {
    if (route) nav.remove(route.entry);
  };
  const closeRef = useRef(close);
  const onExitRef = useRef(onExit);
  onExitRef.current = onExit;
  closeRef.current = close;

  const finished = () => {
    setProgress(1);
    setRefreshing(false);
  };

  useEffect(() => {
    openRef.current = true;
    return () => {
      openRef.current = false;
    };
  }, []);

  // Devices: the in-app browser plugin.
  useEffect(() => {
    if (!native) return;
    let handle: NativeWebView | null = null;
    let disposed = false;
    let lastStart: string | null = null;
    openNativeWebView(url, title, {
      pageStart: (address) => {
        setProgress(0.1);
        // The plugin may report one arrival more than once; a repeat of the same address is not a new page.
        if (address === lastStart) return;
        lastStart = address;
        void pageStarted(nav, address, () => openRef.current, onExitRef.current);
      },
      pageLoaded: finished,
      loadError: finished,
      closed: () => closeRef.current(),
      message: (detail) => {
        const call = detail as CallMessage;
        if (call.handler === 'blobToBase64Handler') blobToBase64Handler(call.args);
      },
    })
      .then((h) => {
        if (disposed) void h.close();
        else nativeRef.current = handle = h;
      })
      .catch((e: unknown) => debugLog('web view failed', e));
    return () => {
      disposed = true;
      nativeRef.current = null;
      void handle?.close();
    };
  }, [native, url, title, nav]);

  // The native browser covers the app: hide it while a screen (the payment result) is above it.
  const isCurrent = route?.isCurrent ?? true;
  useEffect(() => {
    const h = nativeRef.current;
    if (!h) return;
    void (isCurrent ? h.show() : h.hide()).catch(() => undefined);
  }, [isCurrent]);

  // The web build: a frame whose same-origin documents are watched.
  useEffect(() => {
    if (native) return;
    const frame = frameRef.current;
    if (!frame) return;
    let lastDoc: Document | null = null;
    let seenPage = false;
    // Pages visited in the frame are entries of the browser's history; they go with the frame.
    let visited = 0;

    const outsideOrLoad = async (href: string, win: Window) => {
      if (await canOpenExternal(href)) {
        await openExternal(href);
      } else {
        win.location.href = href;
      }
    };

    const startDownload = (doc: Document, href: string) => {
      debugLog(`onDownloadStart ${href}`);
      const script = doc.createElement('script');
      script.src = new URL('assets/js/base64.js', document.baseURI).href;
      script.dataset.blobUrl = href;
      (doc.head ?? doc.documentElement).appendChild(script);
    };

    const watch = (doc: Document, win: Window) => {
      doc.addEventListener(
        'click',
        (e) => {
          const target = e.target as { closest?: (s: string) => Element | null } | null;
          const a = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
          if (!a) return;
          const href = a.href;
          if (a.hasAttribute('download')) {
            e.preventDefault();
            startDownload(doc, href);
          } else if (!staysInside(href)) {
            e.preventDefault();
            void outsideOrLoad(href, win).catch((err: unknown) => debugLog('launch failed', err));
          }
        },
        true,
      );
      doc.addEventListener('readystatechange', () => {
        if (doc.readyState === 'interactive') setProgress((p) => Math.max(p, 0.6));
      });
      let startY: number | null = null;
      let pulled = false;
      doc.addEventListener(
        'touchstart',
        (e) => {
          pulled = false;
          startY = (doc.scrollingElement?.scrollTop ?? 0) <= 0 && e.touches.length === 1 ? e.touches[0]!.clientY : null;
        },
        { passive: true },
      );
      doc.addEventListener(
        'touchmove',
        (e) => {
          if (startY !== null && e.touches[0]!.clientY - startY > PULL_DISTANCE) pulled = true;
        },
        { passive: true },
      );
      doc.addEventListener('touchend', () => {
        if (pulled) {
          setRefreshing(true);
          win.location.reload();
        }
        startY = null;
        pulled = false;
      });
    };

    const check = () => {
      let doc: Document | null = null;
      try {
        doc = frame.contentDocument;
      } catch {
        doc = null;
      }
      if (!doc || doc === lastDoc) return;
      lastDoc = doc;
      const win = doc.defaultView;
      // The empty document a frame holds before its first page is not a page start.
      if (!seenPage && doc.URL === 'about:blank') return;
      seenPage = true;
      if (!win) return;
      visited = historyIndex(win) ?? visited;
      // The back button never steps back through the visited pages: it is the app's back.
      if (navigationType(win) === 'back_forward') {
        void nav.systemBack();
        return;
      }
      setProgress(doc.readyState === 'complete' ? 1 : doc.readyState === 'interactive' ? 0.6 : 0.1);
      watch(doc, win);
      void pageStarted(nav, doc.URL, () => openRef.current, onExitRef.current);
    };

    const onLoad = () => {
      check();
      finished();
    };
    const onMessage = (e: MessageEvent) => {
      if (e.source !== frame.contentWindow || typeof e.data !== 'object' || e.data === null) return;
      const call = e.data as CallMessage;
      if (call.handler === 'blobToBase64Handler') blobToBase64Handler(call.args);
    };
    frame.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    const timer = window.setInterval(check, 40);
    check();
    return () => {
      window.clearInterval(timer);
      frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
      // The frame is gone by now, so this only steps over its entries, back to the app's own.
      if (visited > 0) history.go(-visited);
    };
  }, [native, nav]);

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <button type="button" className="veltrio-plain veltrio-appbar-btn" aria-label="Back" onClick={close}>
              <Icon aria-hidden="true" icon={arrowBack} />
            </button>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div style={{ position: 'absolute', inset: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>
          {native ? null : (
            <iframe
              ref={frameRef}
              src={url}
              title={title || 'Payment'}
              allow={devicePolicy(url)}
              style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
            />
          )}
          {progress < 1 ? (
            <div role="progressbar" aria-label="Loading page" aria-valuenow={Math.round(progress * 100)} style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 3 }}>
              <div style={{ width: `${progress * 100}%`, height: '100%', background: teal, transition: 'width 0.2s' }} />
            </div>
          ) : null}
          {refreshing ? (
            <div data-testid="web-refresh" style={{ position: 'absolute', top: 12, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
              <CircularSpinner color={refreshBlue} size={30} stroke={3} />
            </div>
          ) : null}
        </div>
      </IonContent>
    </>
  );
}
