// Telling the institute's HTML from typed text. Tags are read as an HTML parser reads them: every
// element of the HTML standard, the obsolete ones older editors still write, custom and prefixed
// ones; attributes with or without values and quotes. A stored text is HTML when it holds an
// element that closes, an empty element (br, hr, img…) or a character reference, or starts with a
// tag. A tag that never closes (unless its end tag may be left out), a closing tag that closes
// nothing and a "<" or "&" that starts no tag or reference are text: "a<b & c>d", "If x<y and a>b"
// and "Is a<b>c possible?" read as typed.

const ELEMENTS = new Set(
  (
    'a abbr address area article aside audio b base bdi bdo blockquote body br button canvas caption cite code col colgroup ' +
    'data datalist dd del details dfn dialog div dl dt em embed fieldset figcaption figure footer form h1 h2 h3 h4 h5 h6 ' +
    'head header hgroup hr html i iframe img input ins kbd label legend li link main map mark math menu meta meter nav ' +
    'noscript object ol optgroup option output p picture pre progress q rp rt ruby s samp script search section select ' +
    'slot small source span strong style sub summary sup svg table tbody td template textarea tfoot th thead time title ' +
    'tr track u ul var video wbr ' +
    // obsolete, still written by older editors
    'acronym applet basefont bgsound big blink center dir font frame frameset image isindex keygen listing marquee ' +
    'menuitem multicol nextid nobr noembed noframes param plaintext rb rtc spacer strike tt xmp'
  ).split(' '),
);

const VOID = new Set('area base basefont bgsound br col embed frame hr image img input isindex keygen link meta nextid param source spacer track wbr'.split(' '));

// Elements whose end tag may be left out, and those whose start tag may be (a stray end tag of one is no fault).
const OPTIONAL_END = new Set('body caption colgroup dd dt head html li optgroup option p rb rp rt rtc tbody td tfoot th thead tr'.split(' '));
const OPTIONAL_START = new Set('body colgroup head html tbody'.split(' '));

// Their content is text up to their own end tag.
const RAW_TEXT = new Set('iframe noembed noframes script style textarea title xmp'.split(' '));

function isElement(name: string): boolean {
  return ELEMENTS.has(name) || /^[a-z][\w.]*-[\w.-]*$/.test(name) || /^[a-z][\w-]*:[a-z][\w.-]*$/.test(name);
}

const NAME = '[a-zA-Z][\\w:.-]*';
const ATTRIBUTE = `\\s+[a-zA-Z_:][\\w:.-]*(?:\\s*=\\s*(?:"[^"]*"|'[^']*'|[^\\s"'<>\`]+))?`;
const OPEN = new RegExp(`<(${NAME})((?:${ATTRIBUTE})*)\\s*(/?)>`, 'y');
const CLOSE = new RegExp(`</(${NAME})\\s*>`, 'y');
// A comment, or what a parser reads as one: a declaration ("<!DOCTYPE html>") or an XML processing instruction.
const COMMENT = /<!--[\s\S]*?-->|<![a-zA-Z[][^>]*>|<\?[a-zA-Z][^>]*>/y;
const REFERENCE = /&(?:#\d+|#x[\da-f]+|[a-z][a-z\d]*);/iy;

const references = new Map<string, boolean>();

/** Whether `&…;` names a character the browser knows. */
function isReference(ref: string): boolean {
  let known = references.get(ref);
  if (known === undefined) {
    known = new DOMParser().parseFromString(ref, 'text/html').documentElement.textContent !== ref;
    references.set(ref, known);
  }
  return known;
}

export const escapeText = (text: string) => text.replace(/[&<>]/g, (c) => (c === '&' ? '&amp;' : c === '<' ? '&lt;' : '&gt;'));

interface Token {
  at: number;
  end: number;
  kind: 'open' | 'close' | 'void' | 'raw' | 'comment' | 'reference';
  name: string;
  markup: boolean;
}

function matchAt(re: RegExp, text: string, at: number): RegExpExecArray | null {
  re.lastIndex = at;
  return re.exec(text);
}

function tokens(stored: string): Token[] {
  const found: Token[] = [];
  const seek = /[<&]/g;
  for (let s = seek.exec(stored); s !== null; s = seek.exec(stored)) {
    const at = s.index;
    let m: RegExpExecArray | null;
    let token: Token | null = null;
    if (stored[at] === '&') {
      if ((m = matchAt(REFERENCE, stored, at)) && isReference(m[0])) token = { at, end: at + m[0].length, kind: 'reference', name: '', markup: true };
    } else if ((m = matchAt(COMMENT, stored, at))) {
      token = { at, end: at + m[0].length, kind: 'comment', name: '', markup: true };
    } else if ((m = matchAt(CLOSE, stored, at)) && isElement(m[1]!.toLowerCase())) {
      token = { at, end: at + m[0].length, kind: 'close', name: m[1]!.toLowerCase(), markup: false };
    } else if ((m = matchAt(OPEN, stored, at)) && isElement(m[1]!.toLowerCase())) {
      const name = m[1]!.toLowerCase();
      const end = at + m[0].length;
      if (VOID.has(name) || m[3] === '/') {
        token = { at, end, kind: 'void', name, markup: true };
      } else if (RAW_TEXT.has(name)) {
        const close = new RegExp(`</${name}\\s*>`, 'gi');
        close.lastIndex = end;
        const c = close.exec(stored);
        token = c ? { at, end: c.index + c[0].length, kind: 'raw', name, markup: true } : { at, end, kind: 'open', name, markup: false };
      } else {
        token = { at, end, kind: 'open', name, markup: false };
      }
    }
    if (token) {
      found.push(token);
      seek.lastIndex = token.end;
    }
  }
  return found;
}

/** Pairs opening and closing tags as a parser nests them; what pairs with nothing stays text. */
function pair(found: Token[]): void {
  const open: Token[] = [];
  for (const t of found) {
    if (t.kind === 'open') {
      open.push(t);
    } else if (t.kind === 'close') {
      const i = open.map((o) => o.name).lastIndexOf(t.name);
      if (i < 0) {
        t.markup = OPTIONAL_START.has(t.name);
        continue;
      }
      // Left open inside it: closed here when its end tag may be left out, else it was text.
      for (const inner of open.splice(i + 1)) inner.markup = OPTIONAL_END.has(inner.name);
      open.pop()!.markup = true;
      t.markup = true;
    }
  }
  for (const o of open) o.markup = OPTIONAL_END.has(o.name);
}

/**
 * A stored text read by the rule both the edit fields and the pages use: null when it is typed
 * text, else its HTML with every "<", ">" and "&" that is no tag or character reference escaped.
 */
export function storedMarkup(stored: string): string | null {
  const found = tokens(stored);
  pair(found);
  const start = stored.length - stored.trimStart().length;
  const html = found.some((t) => t.markup && (t.kind === 'close' || t.kind === 'void' || t.kind === 'raw' || t.kind === 'reference' || (t.kind === 'open' && t.at === start)));
  if (!html) return null;
  let out = '';
  let at = 0;
  for (const t of found) {
    const token = stored.slice(t.at, t.end);
    out += escapeText(stored.slice(at, t.at)) + (t.markup ? token : escapeText(token));
    at = t.end;
  }
  return out + escapeText(stored.slice(at));
}
