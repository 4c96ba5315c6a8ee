/**
 * The notification's small icon is drawn by Android from its alpha alone, in one colour. A logo
 * that is a mark on a coloured badge would come out as a plain disc, so the silhouette is the mark:
 * the pixels that differ from the badge's colour (the most common opaque colour). A logo of one
 * colour is its own silhouette.
 */

type Rgb = [number, number, number];

// Colour distances (0 to 441) below NEAR count as the badge, above FAR fully as the mark.
const NEAR = 24;
const FAR = 72;

function badgeColour(rgba: Uint8Array): Rgb | null {
  const buckets = new Map<number, { n: number; sum: Rgb }>();
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3]! < 250) continue;
    const [r, g, b] = [rgba[i]!, rgba[i + 1]!, rgba[i + 2]!];
    const key = ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4);
    const bucket = buckets.get(key) ?? { n: 0, sum: [0, 0, 0] };
    bucket.n++;
    bucket.sum[0] += r;
    bucket.sum[1] += g;
    bucket.sum[2] += b;
    buckets.set(key, bucket);
  }
  let best: { n: number; sum: Rgb } | null = null;
  for (const bucket of buckets.values()) if (!best || bucket.n > best.n) best = bucket;
  return best && [best.sum[0] / best.n, best.sum[1] / best.n, best.sum[2] / best.n];
}

/** The silhouette's alpha (one byte a pixel) of an RGBA picture. */
export function silhouetteAlpha(rgba: Uint8Array): Uint8Array {
  const pixels = rgba.length / 4;
  const alpha = new Uint8Array(pixels);
  for (let p = 0; p < pixels; p++) alpha[p] = rgba[p * 4 + 3]!;
  const badge = badgeColour(rgba);
  if (!badge) return alpha;
  const mark = new Uint8Array(pixels);
  let markSum = 0;
  let alphaSum = 0;
  let opaque = 0;
  for (let p = 0; p < pixels; p++) {
    const i = p * 4;
    const d = Math.hypot(rgba[i]! - badge[0], rgba[i + 1]! - badge[1], rgba[i + 2]! - badge[2]);
    const weight = Math.min(1, Math.max(0, (d - NEAR) / (FAR - NEAR)));
    mark[p] = Math.round(alpha[p]! * weight);
    markSum += mark[p]!;
    alphaSum += alpha[p]!;
    if (alpha[p]! >= 250) opaque++;
  }
  // No mark to speak of, or the "badge" is only a small part of the picture: the logo is its own shape.
  if (markSum < alphaSum * 0.02 || markSum > alphaSum * 0.9 || opaque === 0) return alpha;
  return mark;
}

/** The smallest box holding every pixel whose alpha is at least `min`, or null for an empty picture. */
export function boundingBox(alpha: Uint8Array, width: number, min = 16): { left: number; top: number; width: number; height: number } | null {
  const height = alpha.length / width;
  let [x0, y0, x1, y1] = [width, height, -1, -1];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (alpha[y * width + x]! < min) continue;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
  }
  return x1 < 0 ? null : { left: x0, top: y0, width: x1 - x0 + 1, height: y1 - y0 + 1 };
}
