import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { htmlText, sanitizeHtml, storedHtml, stripHandlers } from './sanitize';
import { AboutPage } from './AboutPage';
import { mountHost } from './testHost';

// DOMPurify needs a DOM, so these run in the browser.
describe('htmlText', () => {
  it.each([
    ['<p>Draw and label a plant cell.</p>', 'Draw and label a plant cell.'],
    ['<p>Read page 4.</p>\n<p>Answer <b>all</b> questions.</p>', 'Read page 4.\nAnswer all questions.'],
    ['Line one<br>Line two<br/><br>Line four', 'Line one\nLine two\n\nLine four'],
    ['<ul><li>one</li><li>two</li></ul>', 'one\ntwo'],
    ['<div>Tom &amp; Jerry &lt;3</div>', 'Tom & Jerry <3'],
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['<p>Hi<script>alert(1)</script></p><img src="x" onerror="alert(1)">', 'Hi'],
    // Typed without markup: kept as typed, blanks and line breaks included.
    ['  Two lines\n  as typed ', '  Two lines\n  as typed '],
    ['3 < 4 and 5 > 2', '3 < 4 and 5 > 2'],
    ['', ''],
  ])('%j shows as %j', (html, text) => {
    expect(htmlText(html)).toBe(text);
  });
});

// Typed text shows in a block that keeps its blanks and line breaks.
const typed = (html: string, element = 'div') => `<${element} class="veltrio-typed">${html}</${element}>`;

describe('a stored text, typed or from the institute\'s pages, in an edit field and on a page', () => {
  it.each([
    // Typed: "<", ">" and "&" that make no tag or character reference read as typed.
    ['If x<y and y>z, is x<z? Use a<b & c>d.', 'If x<y and y>z, is x<z? Use a<b & c>d.', typed('If x&lt;y and y&gt;z, is x&lt;z? Use a&lt;b &amp; c&gt;d.')],
    ['If x<y and a>b', 'If x<y and a>b', typed('If x&lt;y and a&gt;b')],
    ['Tom & Jerry', 'Tom & Jerry', typed('Tom &amp; Jerry')],
    ['2 < 3', '2 < 3', typed('2 &lt; 3')],
    ['a<b & c>d', 'a<b & c>d', typed('a&lt;b &amp; c&gt;d')],
    ['a<b and c>d', 'a<b and c>d', typed('a&lt;b and c&gt;d')],
    ['If n<p and q>0, say so.', 'If n<p and q>0, say so.', typed('If n&lt;p and q&gt;0, say so.')],
    ['Step 1: a<b\nStep 2: b>c & done', 'Step 1: a<b\nStep 2: b>c & done', typed('Step 1: a&lt;b\nStep 2: b&gt;c &amp; done')],
    ['Is a<b>c possible?', 'Is a<b>c possible?', typed('Is a&lt;b&gt;c possible?')],
    ['R&D; Q&A', 'R&D; Q&A', typed('R&amp;D; Q&amp;A')],
    ['Never use <script> here', 'Never use <script> here', typed('Never use &lt;script&gt; here')],
    ['Fill in <name> and <class>', 'Fill in <name> and <class>', typed('Fill in &lt;name&gt; and &lt;class&gt;')],
    ['Read up to here</p>', 'Read up to here</p>', typed('Read up to here&lt;/p&gt;')],
    ['📚 Read ch. 5 😀 <3', '📚 Read ch. 5 😀 <3', typed('📚 Read ch. 5 😀 &lt;3')],
    ['اقرأ الفصل الخامس < 6', 'اقرأ الفصل الخامس < 6', typed('اقرأ الفصل الخامس &lt; 6')],
    ['קראו את פרק 5 & ענו', 'קראו את פרק 5 & ענו', typed('קראו את פרק 5 &amp; ענו')],
    // Typed blanks and line breaks stay, leading ones too.
    ['   Indented\n\n  1.  First', '   Indented\n\n  1.  First', typed('   Indented\n\n  1.  First')],
    ['Windows lines\r\nsecond', 'Windows lines\r\nsecond', typed('Windows lines\nsecond')],
    // The institute's HTML: paragraphs, line breaks, lists and blocks become lines, a row's cells a tab apart.
    ['<p>If x&lt;y and y&gt;z, is x&lt;z? Use a&lt;b &amp; c&gt;d.</p>', 'If x<y and y>z, is x<z? Use a<b & c>d.', '<p>If x&lt;y and y&gt;z, is x&lt;z? Use a&lt;b &amp; c&gt;d.</p>'],
    ['<p>Read page 4.</p><p>Answer <b>all</b> questions.</p>', 'Read page 4.\nAnswer all questions.', '<p>Read page 4.</p><p>Answer <b>all</b> questions.</p>'],
    ['Line one<br>Line two<BR/>Line three', 'Line one\nLine two\nLine three', 'Line one<br>Line two<br>Line three'],
    ['<ul><li>one</li><li>two</li></ul>', 'one\ntwo', '<ul><li>one</li><li>two</li></ul>'],
    ['<ul><li>one<li>two</ul>', 'one\ntwo', '<ul><li>one</li><li>two</li></ul>'],
    ['<p>First<p>Second', 'First\nSecond', '<p>First</p><p>Second</p>'],
    ['<div class="note">Bring <i>a</i> ruler</div>', 'Bring a ruler', '<div class="note">Bring <i>a</i> ruler</div>'],
    ['&amp;lt;b&amp;gt; means bold', '&lt;b&gt; means bold', '&amp;lt;b&amp;gt; means bold'],
    ['<section>Read chapter 5</section>', 'Read chapter 5', '<section>Read chapter 5</section>'],
    ['<table><tr><td nowrap>Maths</td><td>Ex 5</td></tr></table>', 'Maths\tEx 5', '<table><tbody><tr><td nowrap="">Maths</td><td>Ex 5</td></tr></tbody></table>'],
    ['<TABLE border=1><TR><TH>Day<TH>Work<TR><TD>Mon<TD>Ex 5</TABLE>', 'Day\tWork\nMon\tEx 5', '<table border="1"><tbody><tr><th>Day</th><th>Work</th></tr><tr><td>Mon</td><td>Ex 5</td></tr></tbody></table>'],
    ['<center>Sports day</center>', 'Sports day', '<center>Sports day</center>'],
    ['Bring <mark>your kit</mark>', 'Bring your kit', 'Bring <mark>your kit</mark>'],
    ['Part one<hr noshade>Part two', 'Part one\nPart two', 'Part one<hr noshade="">Part two'],
    ['See <a href=https://x.test/p?id=5&amp;t=2>the sheet</a>', 'See the sheet', 'See <a href="https://x.test/p?id=5&amp;t=2">the sheet</a>'],
    ["<p style='color:red' data-x>Due <time datetime=2026-06-01>1 June</time></p>", 'Due 1 June', '<p style="color:red" data-x="">Due <time datetime="2026-06-01">1 June</time></p>'],
    ['<!--StartFragment--><p class=MsoNormal>Read<o:p></o:p></p>', 'Read', '<p class="MsoNormal">Read</p>'],
    ['<?xml:namespace prefix = o /><p>Read<br></p>', 'Read', '<p>Read<br></p>'],
    ['<details><summary>Hint</summary>Use <kbd>Tab</kbd></details>', 'Hint\nUse Tab', '<details><summary>Hint</summary>Use <kbd>Tab</kbd></details>'],
    ['<font color=red>Due <big>today</big></font>', 'Due today', '<font color="red">Due <big>today</big></font>'],
    ['<p dir="rtl">اقرأ الفصل 📚</p>', 'اقرأ الفصل 📚', '<p dir="rtl">اقرأ الفصل 📚</p>'],
    // Typed text a backend made paragraphs and line breaks of: the spaces that start a line stay on the page.
    ['<p>  Read:<br>   a) page 4<br>b) page 5</p><p> Bring <b>all</b> books</p>', 'Read:\na) page 4\nb) page 5\nBring all books', `<p>${typed('  ', 'span')}Read:<br>${typed('   ', 'span')}a) page 4<br>b) page 5</p><p>${typed(' ', 'span')}Bring <b>all</b> books</p>`],
    // Mixed: inside HTML, a "<" or "&" that makes no tag or reference, or a tag that never closes, is text too.
    ['<p>If x<y and y>z, a<b & c>d</p>', 'If x<y and y>z, a<b & c>d', '<p>If x&lt;y and y&gt;z, a&lt;b &amp; c&gt;d</p>'],
    ['<p>If a<b and c>d, say so.</p>', 'If a<b and c>d, say so.', '<p>If a&lt;b and c&gt;d, say so.</p>'],
    ['<p>Hi<script>alert(1)</script></p>', 'Hi', '<p>Hi</p>'],
  ])('%j reads %j in a field and shows as %j', (stored, field, shown) => {
    expect(htmlText(stored)).toBe(field);
    expect(sanitizeHtml(storedHtml(stored))).toBe(shown);
  });
});

describe('sanitizeHtml', () => {
  it.each([
    ['<p>Hi<script>alert(1)</script></p>', '<p>Hi</p>'],
    ['<img src="https://x.test/a.png" onerror="alert(1)">', '<img src="https://x.test/a.png" role="presentation">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,<b>x</b>">x</a>', '<a>x</a>'],
    ['<a href="https://x.test/p" onclick="steal()">x</a>', '<a href="https://x.test/p">x</a>'],
    ['<iframe src="https://x.test"></iframe><p>after</p>', '<p>after</p>'],
    ['<form action="https://x.test"><input name="q"><button>Go</button></form>', 'Go'],
    ['<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['<img src="data:image/png;base64,AAAA">', '<img role="presentation">'],
    ['<img src="http://x.test/b.png">', '<img src="http://x.test/b.png" role="presentation">'],
    // A picture the text describes, even as decoration, keeps its own reading.
    ['<img src="http://x.test/b.png" alt="">', '<img src="http://x.test/b.png" alt="">'],
    ['<svg><a href="javascript:alert(1)">x</a></svg>', ''],
    ['<a href="page.html">x</a><a href=" JavaScript:alert(1)">y</a>', '<a>x</a><a>y</a>'],
    ['<video src="clip.mp4" poster="javascript:alert(1)"></video>', '<video src="clip.mp4"></video>'],
    // Formatting attributes stay.
    ['<p dir="rtl" lang="ar" align="center">x</p><table border="1"><tbody><tr><td colspan="2" width="50%">a</td></tr></tbody></table>', '<p dir="rtl" lang="ar" align="center">x</p><table border="1"><tbody><tr><td colspan="2" width="50%">a</td></tr></tbody></table>'],
  ])('%s → %s', (dirty, clean) => {
    expect(sanitizeHtml(dirty)).toBe(clean);
  });

  it.each([
    ['<img src="x" onerror="a()">', '<img src="x" >'],
    ['<img/onerror=a()>', '<img/>'],
    ['<img src="x"onerror=\'a()\' alt=y>', '<img src="x" alt=y>'],
    ['<BUTTON ONCLICK="a()" type=button>Go on = now</BUTTON>', '<BUTTON  type=button>Go on = now</BUTTON>'],
    ['<p data-on="1" one>x</p>', '<p data-on="1" >x</p>'],
  ])('takes the handlers out of %s before parsing', (dirty, stripped) => {
    expect(stripHandlers(dirty)).toBe(stripped);
  });

  it('keeps headings, paragraphs, lists, tables, images and links', () => {
    const html =
      '<h2>Fees</h2><p>Text <b>bold</b></p><ul><li>one</li></ul><ol><li>two</li></ol>' +
      '<table><tbody><tr><th>A</th><td>1</td></tr></tbody></table><img src="https://x.test/i.png" alt="i"><a href="mailto:office@x.test">mail</a>';
    expect(sanitizeHtml(html)).toBe(html);
  });
});

describe('AboutPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the title and opens links outside the app', async () => {
    const opened: { href: string; target: string; rel: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      opened.push({ href: this.href, target: this.target, rel: this.rel });
    });
    const { nav } = await mountHost();
    void nav.push(AboutPage, { title: 'About Us', html: '<p>We are <a href="https://www.veltrio.example/about">here</a></p>' });
    await expect.element(page.getByText('About Us')).toBeVisible();
    const link = page.getByRole('link', { name: 'here' });
    await expect.element(link).toHaveStyle({ color: 'rgb(0, 187, 249)' });
    await link.click();
    await vi.waitFor(() => expect(opened).toEqual([{ href: 'https://www.veltrio.example/about', target: '_blank', rel: 'noopener noreferrer' }]), { timeout: 10_000 });
    expect(nav.stack).toHaveLength(2);
    await page.getByRole('button', { name: 'Back' }).click();
    expect(nav.stack).toHaveLength(1);
  });

  it('logs a failed opening after "Launch Error : "', async () => {
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
      throw new Error('blocked');
    });
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { nav } = await mountHost();
    void nav.push(AboutPage, { title: 'Contact Us', html: '<a href="https://x.test/">x</a>' });
    await page.getByRole('link', { name: 'x' }).click();
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Launch Error : Error: blocked'), { timeout: 10_000 });
  });

  it('an empty html gives an empty page', async () => {
    const { nav, screen } = await mountHost();
    void nav.push(AboutPage, { title: 'Terms And Condition', html: '' });
    await expect.element(page.getByText('Terms And Condition')).toBeVisible();
    expect(screen.container.querySelector('ion-content')?.textContent).toBe('');
  });
});
