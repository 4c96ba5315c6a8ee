import { describe, expect, it } from 'vitest';
import { withAddressBreaks } from './HtmlView';

describe('withAddressBreaks', () => {
  it.each([
    ['a web address breaks before its dots and after its slashes', '<a href="x">www.quenmoor.example/terms</a>', '<a href="x">www<wbr>.quenmoor<wbr>.example/<wbr>terms</a>'],
    ['a mail address breaks before its "@" and dots', '<a href="mailto:o">office@quenmoor.example</a>', '<a href="mailto:o">office<wbr>@quenmoor<wbr>.example</a>'],
    ['text outside links stays as it is', '<p>Write to www.quenmoor.example.</p>', '<p>Write to www.quenmoor.example.</p>'],
    ['a link without dots or slashes stays as it is', '<p><a href="x">Details</a>.</p>', '<p><a href="x">Details</a>.</p>'],
    ['markup inside a link is kept', '<a href="x"><b>a.b</b></a>', '<a href="x"><b>a<wbr>.b</b></a>'],
  ])('%s', (_, html, out) => {
    expect(withAddressBreaks(html)).toBe(out);
  });
});
