import type { CSSProperties } from 'react';
import './icon.css';

type Props = {
  /** One of the `ionicons/icons` pictures: an SVG data URL. */
  icon: string;
  'aria-label'?: string;
  'aria-hidden'?: boolean | 'true' | 'false';
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
};

// The picture is drawn as a mask over the text colour, so no SVG is parsed or inserted at run time.
// The outline pictures style their strokes by class; those rules travel inside the picture.
const STROKES = '<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const masks = new Map<string, string>();

export function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const svg = icon.slice(icon.indexOf(',') + 1);
    const at = svg.indexOf('>') + 1;
    mask = `url("data:image/svg+xml,${encodeURIComponent(svg.slice(0, at) + STROKES + svg.slice(at))}")`;
    masks.set(icon, mask);
  }
  return mask;
}

/** An icon in the current text colour, 1em square. Unlabelled icons are decoration and hidden from assistive technology. */
export function Icon({ icon, className, style, 'aria-label': label, 'aria-hidden': _hidden, ...rest }: Props) {
  return (
    <i
      {...rest}
      className={className ? `icon ${className}` : 'icon'}
      style={{ ...style, ['--icon' as string]: maskOf(icon) }}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    />
  );
}
