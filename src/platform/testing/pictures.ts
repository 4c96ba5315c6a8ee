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
