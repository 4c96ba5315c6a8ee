import { describe, expect, it } from 'vitest';
import { devicePolicy, isExitAddress, pageMayUseDevices, staysInside } from './webView';

const exit = 'http://127.0.0.1:8100/gateway/exit';

describe('the end of a payment', () => {
  it.each([
    ['the stored address itself', exit, exit, true],
    ['a trailing slash', `${exit}/`, exit, false],
    ['an added query part', `${exit}?status=ok`, exit, false],
    ['an empty query part', `${exit}?`, exit, false],
    ['a fragment', `${exit}#done`, exit, false],
    ['another letter case', exit.toUpperCase(), exit, false],
    ['the gateway page', 'http://127.0.0.1:8100/gateway/pay?id=1', exit, false],
    ['nothing stored', exit, null, false],
  ])('%s', (_name, address, stored, matches) => {
    expect(isExitAddress(address, stored)).toBe(matches);
  });
});

describe('which navigations stay in the web page', () => {
  it.each([
    ['https://pay.example/x', true],
    ['HTTP://pay.example/x', true],
    ['blob:http://127.0.0.1/1234', true],
    ['about:blank', true],
    ['data:text/plain,hi', true],
    ['javascript:void(0)', true],
    ['file:///sdcard/x.pdf', true],
    ['chrome://version', true],
    ['tel:+912024550100', false],
    ['upi://pay?pa=school@bank', false],
    ['intent://scan#Intent;end', false],
    ['mailto:office@quenmoor.example', false],
    ['relative/path', false],
  ])('%s → inside: %s', (url, inside) => {
    expect(staysInside(url)).toBe(inside);
  });
});

describe('device permissions', () => {
  const gateway = 'https://pay.example:8443/gateway/pay?id=1';
  it.each([
    ['a page of the gateway', 'https://pay.example:8443/3ds/challenge', true],
    ['another port', 'https://pay.example/3ds', false],
    ['another host', 'https://evil.example/', false],
    ['plain http of the same host', 'http://pay.example:8443/', false],
    ['not an address', 'about:blank', false],
  ])('%s: %s', (_name, page, granted) => {
    expect(pageMayUseDevices(page, gateway)).toBe(granted);
  });

  it('delegates camera and microphone to the gateway origin only', () => {
    expect(devicePolicy(gateway)).toBe('camera https://pay.example:8443; microphone https://pay.example:8443');
    expect(devicePolicy('')).toBe('');
  });
});
