/**
 * A test picture: blue with a red top-left quarter, encoded as `type`, in standard Base64.
 * Self-contained, so journeys can hand it to the page to run there.
 */
export async function drawTestPicture({ width, height, type }: { width: number; height: number; type: 'image/jpeg' | 'image/png' }): Promise<string> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = 'rgb(0,0,255)';
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = 'rgb(255,0,0)';
  ctx.fillRect(0, 0, width / 2, height / 2);
  const bytes = new Uint8Array(await (await canvas.convertToBlob({ type, quality: 0.9 })).arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** A test picture's bytes (see drawTestPicture). */
export async function testPicture(width: number, height: number, type: 'image/jpeg' | 'image/png'): Promise<Uint8Array> {
  return Uint8Array.from(atob(await drawTestPicture({ width, height, type })), (c) => c.charCodeAt(0));
}

/** The picture decoded as a browser shows it: its size and the colour at a point given in fractions of it. */
export async function seenPicture(bytes: Uint8Array): Promise<{ width: number; height: number; at(x: number, y: number): number[] }> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  const { width, height } = bitmap;
  bitmap.close();
  return { width, height, at: (x, y) => [...ctx.getImageData(Math.floor(x * width), Math.floor(y * height), 1, 1).data.slice(0, 3)] };
}

/** Whether a colour is the wanted one after JPEG's losses. */
export const near = (actual: number[], wanted: number[]): boolean => actual.every((v, i) => Math.abs(v - wanted[i]!) < 40);
