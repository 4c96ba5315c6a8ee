import type { CSSProperties } from 'react';
import { NetImage } from '../Library/NetImage';
import { CircularSpinner } from '../Library/widgets';
import { navy } from '../Library/colors';
import './gallery.css';

/** The grey broken-image mark shown for a picture that cannot be loaded. */
export function BrokenImage({ size = 32 }: { size?: number }) {
  return (
    <svg className="veltrio-broken-image" role="img" aria-label="Image not available" width={size} height={size} viewBox="0 0 24 24">
      <path
        fill="#9e9e9e"
        d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
      />
    </svg>
  );
}

/** A picture from the network: a navy spinner while it loads, the broken-image mark if it fails. */
export function GalleryImage({ src, alt, fit, style, spinner = 24 }: { src: string | undefined; alt: string; fit: 'cover' | 'contain'; style?: CSSProperties; spinner?: number }) {
  return (
    <div className="veltrio-netimg" style={style}>
      <NetImage
        src={src?.trim() ?? ''}
        alt={alt}
        width="100%"
        height="100%"
        fit={fit}
        loading={<CircularSpinner color={navy} size={spinner} stroke={3} />}
        fallback={<BrokenImage />}
      />
    </div>
  );
}
