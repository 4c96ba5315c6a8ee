/*
 * Shows photos in a swipeable, zoomable viewer and can save or share them. Each slide measures its
 * photo on load, fits it to the page and sets its own zoom limit. Download and Share both act on
 * the whole list, not just the visible photo: `saveImage` hands the work to `oneDownload`, and
 * `saveEach` asks for permission and then goes through the photos in order.
 */
import { useRef, useState } from 'react';
import { Icon } from '../Library/Icon';
import { downloadOutline, shareSocialOutline } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import { useNavigator, type Navigator } from '../Library/Navigator';
import { SimplePage } from '../Library/SimplePage';
import { Get, Utils, oneDownload } from '../Library/Utils';
import { tStyle } from '../Library/tStyle';
import { CircularSpinner } from '../Library/widgets';
import { navy } from '../Library/colors';
import { debugLog } from '../platform/log';
import { requestStoragePermission } from '../platform/permissions';
import { photos } from '../platform/photos';
import { shareSheet } from '../platform/share';
import { BrokenImage } from './GalleryImage';
import './gallery.css';

/** Zoom limit: from the photo fitting the page up to twice the size at which it covers the page. */
export function maxZoom(page: { width: number; height: number }, photo: { width: number; height: number }): number {
  // A zero size would lead to a division by zero or a meaningless ratio, so the limit falls back
  // to 2, the same as the viewer's general `maxRatio`.
  if (!page.width || !page.height || !photo.width || !photo.height) return 2;
  const sx = page.width / photo.width;
  const sy = page.height / photo.height;
  // The smaller scale fits the photo on the page and the larger one covers it. For a 400×800 page
  // and an 800×400 photo the scales are 0.5 and 2, giving 2 × 2 / 0.5 = 8: the photo fits at
  // 400×200, covers the page at 4 times that, and may grow to twice the covering size.
  return (2 * Math.max(sx, sy)) / Math.min(sx, sy);
}

function ZoomSlide({ url }: { url: string }) {
  const box = useRef<HTMLDivElement>(null);
  // The sizes and ratio stay undefined until the photo loads; meanwhile the slide uses a limit of
  // 2.
  const [look, setLook] = useState<{ phase: 'loading' | 'done' | 'failed'; width?: number; height?: number; ratio?: number }>({ phase: 'loading' });
  const onLoad = (img: HTMLImageElement) => {
    const el = box.current;
    const page = { width: el?.clientWidth ?? 0, height: el?.clientHeight ?? 0 };
    const photo = { width: img.naturalWidth, height: img.naturalHeight };
    // Without a page or photo width the photo keeps its natural size. Otherwise a 640×480 photo on
    // a 390×780 page is scaled by 0.609 to 390×292.5.
    const fit = page.width && photo.width ? Math.min(page.width / photo.width, page.height / photo.height) : 1;
    setLook({ phase: 'done', width: photo.width * fit, height: photo.height * fit, ratio: maxZoom(page, photo) });
  };
  // While loading, the image is hidden rather than left out, because it must be rendered for its
  // load and error events to arrive. Swiper reads `data-swiper-zoom` as this slide's own limit in
  // place of the general one.
  return (
    <div ref={box} className="swiper-zoom-container" data-swiper-zoom={look.ratio ?? 2}>
      {look.phase === 'failed' ? (
        <BrokenImage size={48} />
      ) : (
        <img
          src={url}
          alt=""
          draggable={false}
          style={{ width: look.width, height: look.height, visibility: look.phase === 'done' ? 'visible' : 'hidden' }}
          onLoad={(e) => onLoad(e.currentTarget)}
          onError={() => setLook({ phase: 'failed' })}
        />
      )}
      {look.phase === 'loading' ? (
        <span className="veltrio-viewer-status">
          <CircularSpinner color={navy} />
        </span>
      ) : null}
    </div>
  );
}

function utils(): Utils {
  return Get.isRegistered() ? Get.find() : new Utils();
}

/** Saves each photo (downloads folder and gallery); with `share`, opens the share sheet on it as well. */
export function saveImage(nav: Navigator, urls: readonly string[], title: string, share: boolean): Promise<void> {
  // The work is passed as a function, so nothing starts until `oneDownload` calls it.
  return oneDownload(() => saveEach(nav, urls, title, share), undefined);
}

async function saveEach(nav: Navigator, urls: readonly string[], title: string, share: boolean): Promise<void> {
  // Permission is asked once for the whole batch, before the first photo; a refusal shows the
  // permission request and saves nothing.
  if (!(await requestStoragePermission())) {
    void utils().getPermission(nav);
    return;
  }
  // Photos are handled one after another, and the first error ends the run. If the second of three
  // fails, the first stays saved and the third is not tried. Errors from sharing end up in the
  // same catch.
  for (const url of urls) {
    try {
      const saved = await photos().save(url);
      if (share) await shareSheet().shareFile(saved, title);
      else new tStyle().Snackbar(nav, 'Image Save Successfully');
    } catch (e) {
      debugLog('Image Error : ', e instanceof Error ? e.message : e);
      new tStyle().ErrorSnackbar(nav, 'Image Download failed');
      return;
    }
  }
}

export default function photo_view_page({ urls, title, index }: { urls: string[]; title?: string; index: number }) {
  const nav = useNavigator();
  // The list is copied on the first render, so later changes to `urls` affect neither the slides
  // nor what the buttons save.
  const [list] = useState(() => [...urls]);
  const shown = title ?? 'Photos';
  return (
    <SimplePage
      title={shown}
      back
      actions={
        <>
          <button type="button" className="veltrio-plain veltrio-appbar-btn" aria-label="Download" onClick={() => void saveImage(nav, list, shown, false)}>
            <Icon aria-hidden="true" icon={downloadOutline} />
          </button>
          <button type="button" className="veltrio-plain veltrio-appbar-btn" aria-label="Share" onClick={() => void saveImage(nav, list, shown, true)}>
            <Icon aria-hidden="true" icon={shareSocialOutline} />
          </button>
        </>
      }
    >
      <div className="veltrio-viewer">
        <Swiper modules={[Zoom]} zoom={{ maxRatio: 2, minRatio: 1, toggle: true }} initialSlide={index} spaceBetween={0}>
          {list.map((url, i) => (
            <SwiperSlide key={i}>
              <ZoomSlide url={url} />
            </SwiperSlide>
          ))}
        </Swiper>
      </div>
    </SimplePage>
  );
}
