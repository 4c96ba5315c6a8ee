import { describe, expect, it } from 'vitest';
import { safeFileName, uniqueName } from './files';

describe('safeFileName', () => {
  it.each([
    ['http://h/files/notices/exam-timetable.pdf', 'exam-timetable.pdf'],
    ['http://h/files/a%20b.pdf?x=1&name=../../evil#frag', 'a b.pdf'],
    ['http://h/uploads/..%2F..%2Fx.pdf', 'x.pdf'],
    ['http://h/uploads/..%5C..%5Cwin.pdf', 'win.pdf'],
    ['http://h/f/r%C3%A9sum%C3%A9.pdf', 'résumé.pdf'],
    ['http://h/f/a:b*c?.pdf', 'a_b_c'],
    ['http://h/f/a%3Ab%2A%22c%22.pdf', 'a_b__c_.pdf'],
    ['http://h/f/100%.pdf', '100_.pdf'],
    ['http://h/f/%00nul.pdf', '_nul.pdf'],
    ['relative/dir/notes.txt?v=2', 'notes.txt'],
  ])('%s → %s', (url, name) => {
    expect(safeFileName(url)).toBe(name);
  });

  it.each(['http://h/files/', 'http://h', 'http://h/f/.', 'http://h/f/%2E%2E', 'http://h/f/..%2F', 'http://h/f/%20%20'])('%s gives no name', (url) => {
    expect(safeFileName(url)).toBeNull();
  });

  it('keeps the extension of a very long name', () => {
    const name = safeFileName(`http://h/${'a'.repeat(300)}.pdf`)!;
    expect(name.length).toBeLessThanOrEqual(120);
    expect(name.endsWith('.pdf')).toBe(true);
  });
});

describe('uniqueName', () => {
  const existing = (...names: string[]) => async (n: string) => names.includes(n);
  it.each([
    [[], 'a.pdf', 'a.pdf'],
    [['a.pdf'], 'a.pdf', 'a (1).pdf'],
    [['a.pdf', 'a (1).pdf', 'a (2).pdf'], 'a.pdf', 'a (3).pdf'],
    [['README'], 'README', 'README (1)'],
    [['.env'], '.env', '.env (1)'],
  ])('with %j present, %s is saved as %s', async (present, name, want) => {
    await expect(uniqueName(name, existing(...present))).resolves.toBe(want);
  });
});
