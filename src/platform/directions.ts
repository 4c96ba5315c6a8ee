/**
 * A GET of the directions web service: origin, destination, mode and key, in that order.
 * Answers the decoded JSON reply (its HTTP status is not looked at); fails when the request
 * fails or the body is not JSON.
 */
export async function fetchDirections(base: string, origin: string, destination: string, key: string): Promise<unknown> {
  const query = [
    ['origin', origin],
    ['destination', destination],
    ['mode', 'driving'],
    ['key', key],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  const res = await fetch(`${base}maps/api/directions/json?${query}`, { signal: AbortSignal.timeout(30_000) });
  return JSON.parse(await res.text()) as unknown;
}
