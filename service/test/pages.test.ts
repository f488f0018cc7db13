/*
 * Renders the public pages in process, without a server, and examines the HTML as strings. The
 * helpers at the top pull ids, links, sections and visible text out of the markup with regular
 * expressions, and the tests for each page in the table run the same checks on one rendered copy.
 * Further groups compute colour contrast from the CSS embedded in a page and call escapeHtml,
 * renderPage, inline and renderSection directly. The expressions for attributes expect double
 * quotes, so markup written in another style would slip past them.
 */
import { inline, renderSection } from '../src/pages/content';
import { faqGroups } from '../src/pages/faq';
import { pageRoutes } from '../src/pages/index';
import { escapeHtml, renderPage } from '../src/pages/layout';

const pages = [
  ['/terms', 'Terms of use'],
  ['/privacy', 'Privacy policy'],
  ['/contact', 'Contact support'],
  ['/faq', 'Help & FAQs'],
] as const;

/**
 * These elements have no closing tag; once pushed on the stack they would not be popped by their
 * own tag and would upset the comparisons after them.
 */
const voidElements = new Set(['meta', 'link', 'br', 'hr', 'img', 'input', 'source', 'wbr']);
// SVG shapes are written self-closing.
const tagPattern = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:\s+[^\s=>/]+(?:="[^"]*")?)*)\s*(\/?)>/g;

function render(path: string): string {
  const page = pageRoutes[path];
  if (!page) throw new Error(`no page at ${path}`);
  return page();
}

/** Tags that are not closed in order, as "opened/closed" pairs; empty when the markup nests properly. */
function nestingProblems(html: string): string[] {
  // The CSS is dropped while the style tags remain, so nothing inside a rule can be read as an
  // element.
  const body = html.replace(/<!DOCTYPE html>/i, '').replace(/<style>[\s\S]*?<\/style>/g, '<style></style>');
  const stack: string[] = [];
  const problems: string[] = [];
  for (const [, closing, name, , selfClosing] of body.matchAll(tagPattern)) {
    const tag = name!.toLowerCase();
    if (voidElements.has(tag) || selfClosing) continue;
    if (!closing) stack.push(tag);
    else if (stack.pop() !== tag) problems.push(`${stack.at(-1) ?? 'nothing'}/${tag}`);
  }
  // Whatever is still open at the end is reported too: a p that contains a closed b but is never
  // closed itself gives p/unclosed.
  return [...problems, ...stack.map((tag) => `${tag}/unclosed`)];
}

function ids(html: string): string[] {
  return [...html.matchAll(/\sid="([^"]*)"/g)].map((m) => m[1]!);
}

function hrefs(html: string): string[] {
  return [...html.matchAll(/\shref="([^"]*)"/g)].map((m) => m[1]!.replace(/&amp;/g, '&'));
}

/** What a reader sees: markup, styles and the header mark removed, entities decoded. */
function visibleText(html: string): string {
  // The order matters. Style and svg blocks go before the general tag rule, which would leave
  // their text behind. Inline tags vanish without a space, so a word partly wrapped in a span
  // stays whole, while other tags become a space. Ampersands are decoded after the other entities;
  // done earlier, text that shows an escaped entity would be decoded twice.
  return html
    .replace(/<style>[\s\S]*?<\/style>/g, ' ')
    .replace(/<svg[\s\S]*?<\/svg>/g, ' ')
    .replace(/<\/?(span|strong|em|a)\b[^>]*>/g, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ');
}

function section(html: string, tag: string): string {
  // Takes the first such element up to its first closing tag. The character after the name must be
  // whitespace or a closing bracket, so head would not match header. A missing element gives an
  // empty string, not an exception.
  const match = new RegExp(`<${tag}[\\s>][\\s\\S]*?</${tag}>`).exec(html);
  return match ? match[0] : '';
}

describe('public pages', () => {
  it('serves exactly the four pages', () => {
    expect(Object.keys(pageRoutes).sort()).toEqual(['/contact', '/faq', '/privacy', '/terms']);
  });

  describe.each(pages)('%s', (path, title) => {
    // Runs once per page while the tests are being collected, so a render that throws breaks the
    // collection instead of failing a single test.
    const html = render(path);

    it('is a complete document with its title, heading and phone viewport', () => {
      expect(html.startsWith('<!DOCTYPE html>\n<html lang="en">')).toBe(true);
      expect(html.trimEnd().endsWith('</html>')).toBe(true);
      expect(html).toContain('<meta charset="utf-8">');
      expect(html).toMatch(/<meta name="viewport" content="width=device-width, initial-scale=1[^"]*">/);
      expect(html.match(/<title>([^<]*)<\/title>/)?.[1]).toBe(`${escapeHtml(title)} · VarDelin`);
      const headings = [...html.matchAll(/<h1>([^<]*)<\/h1>/g)].map((m) => m[1]);
      expect(headings).toEqual([escapeHtml(title)]);
      expect(html).toMatch(/<meta name="description" content="[^"]{20,}">/);
    });

    it('shows the wordmark and links every page from the footer, marking itself', () => {
      expect(visibleText(section(html, 'header'))).toContain('VarDelin');
      const footer = section(html, 'footer');
      expect(hrefs(footer).filter((href) => href.startsWith('/'))).toEqual(['/faq', '/contact', '/privacy', '/terms']);
      // With the g flag, match returns the whole matches, so the list proves both that one link is
      // marked and that it is the page's own.
      expect(footer.match(/<a href="([^"]*)" aria-current="page">/g)).toEqual([
        `<a href="${path}" aria-current="page">`,
      ]);
    });

    it('has well-nested markup with unique ids', () => {
      expect(nestingProblems(html)).toEqual([]);
      const all = ids(html);
      expect(all.filter((id, i) => all.indexOf(id) !== i)).toEqual([]);
    });

    it('only links to anchors that exist, our own pages and the support address', () => {
      for (const href of hrefs(html)) {
        if (href.startsWith('mailto:')) {
          expect(href).toMatch(/^mailto:support@vardelin\.app(\?subject=[A-Za-z%0-9]+)?$/);
          continue;
        }
        // '#top' gives an empty target, which means the current page; '/privacy#delete' is looked
        // up among the ids of the rendered privacy page; '/terms' has no fragment to check. An
        // outside address fails because it is not a key of pageRoutes.
        const [target = '', fragment] = href.split('#');
        const targetPath = target === '' ? path : target;
        expect(Object.keys(pageRoutes)).toContain(targetPath);
        if (fragment !== undefined) expect(ids(render(targetPath))).toContain(fragment);
      }
    });

    it('is self-contained: no scripts, external styles, fonts or images', () => {
      expect(html).not.toMatch(/<script|<link\s|<img|<iframe|\ssrc=|@import|url\((?!#)/i);
      expect(html).not.toMatch(/https?:\/\//);
      expect(html).not.toMatch(/tel:/);
    });

    it('reads as finished text, with every mark and entity rendered', () => {
      const text = visibleText(html);
      expect(text).not.toMatch(/lorem|ipsum|TODO|TBD|FIXME|xxx/i);
      // Leftover brackets or double asterisks point to text marks that were not turned into HTML.
      expect(text).not.toMatch(/\[|\]|\*\*|\bundefined\b|\bnull\b|NaN|\[object/);
      // A raw ampersand in the markup means some text skipped escaping.
      expect(html.replace(/<style>[\s\S]*?<\/style>/, '')).not.toMatch(/&(?!(amp|lt|gt|quot|#39);)/);
    });

    it('styles itself for light and dark with visible focus', () => {
      expect(html).toMatch(/@media \(prefers-color-scheme: dark\)/);
      expect(html).toMatch(/:focus-visible\s*\{[^}]*outline:/);
      expect(html).toMatch(/max-width: 720px/);
    });
  });

  it.each([
    ['/terms', true],
    ['/privacy', true],
    ['/contact', false],
    ['/faq', false],
  ])('%s carries the legal date: %s', (path, dated) => {
    expect(visibleText(render(path)).includes('Last updated: 20 December 2026')).toBe(dated);
  });

  it('refers to the team, never to a made-up company', () => {
    for (const path of Object.keys(pageRoutes)) {
      const text = visibleText(render(path));
      expect(text).toContain('VarDelin team');
      expect(text).not.toMatch(/\b(Ltd|Inc|GmbH|LLC|S\.A\.)\b|Company|registered office/);
    }
  });

  it('asks between 10 and 14 questions in the FAQ, each answered', () => {
    const entries = faqGroups.flatMap((group) => group.entries);
    expect(entries.length).toBeGreaterThanOrEqual(10);
    expect(entries.length).toBeLessThanOrEqual(14);
    for (const entry of entries) {
      expect(entry.question.endsWith('?')).toBe(true);
      expect(entry.answer.length).toBeGreaterThan(0);
    }
    const h3s = [...render('/faq').matchAll(/<h3 id="([^"]+)-q">/g)].map((m) => m[1]);
    expect(h3s).toEqual(entries.map((entry) => entry.id));
  });

  it('gives the support address on the contact page as a mail link', () => {
    expect(render('/contact')).toContain('<a href="mailto:support@vardelin.app">support@vardelin.app</a>');
  });
});

describe('colour contrast of the page palette', () => {
  const css = render('/terms').match(/<style>([\s\S]*)<\/style>/)![1]!;

  // Collects custom properties with six-digit hex values; if a name occurs twice in the block, the
  // last one wins.
  function palette(block: string): Record<string, string> {
    return Object.fromEntries([...block.matchAll(/--([a-z-]+):\s*(#[0-9A-Fa-f]{6})/g)].map((m) => [m[1], m[2]]));
  }

  // Relative luminance as WCAG defines it, 0 for black and 1 for white. For #2563EB the slices at
  // 1, 3 and 5 give 37, 99 and 235; each is scaled to the range 0 to 1 and linearised before the
  // weights apply.
  function luminance(hex: string): number {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  }

  // Sorting puts the lighter colour on top, so the order of the arguments does not matter. Results
  // run from 1 for equal colours to 1.05 / 0.05 = 21 for black and white.
  function contrast(a: string, b: string): number {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  }

  const light = palette(css.split('@media (prefers-color-scheme: dark)')[0]!);
  // The dark block is read up to its first closing brace, so just its first rule counts. Spreading
  // light first keeps the colours that the dark scheme does not redefine, as the cascade would.
  const dark = { ...light, ...palette(css.split('@media (prefers-color-scheme: dark)')[1]!.split('}')[0]!) };

  it.each([
    ['light', light],
    ['dark', dark],
  ])('keeps text readable in the %s scheme', (_scheme, colours) => {
    const pairs = [
      ['text', 'bg'],
      ['text', 'surface'],
      ['muted', 'bg'],
      ['muted', 'surface'],
      ['primary', 'bg'],
      ['primary', 'surface'],
      ['primary', 'accent-soft'],
      ['text', 'accent-soft'],
    ];
    for (const [fg, bg] of pairs) {
      // Comparing an object instead of a bare boolean puts the name of the failing pair into the
      // report. 4.5 is the WCAG AA minimum for text of normal size.
      expect({ pair: `${fg} on ${bg}`, ok: contrast(colours[fg!]!, colours[bg!]!) >= 4.5 }).toEqual({
        pair: `${fg} on ${bg}`,
        ok: true,
      });
    }
  });

  it('uses the brand colours', () => {
    expect(light).toMatchObject({
      primary: '#2563EB',
      bg: '#F8FAFC',
      text: '#0F172A',
      surface: '#FFFFFF',
      muted: '#475569',
    });
    expect(dark).toMatchObject({
      primary: '#93C5FD',
      bg: '#0F172A',
      text: '#F1F5F9',
      surface: '#1E293B',
      muted: '#CBD5E1',
    });
  });
});

describe('escapeHtml', () => {
  it.each([
    ['&', '&amp;'],
    ['<', '&lt;'],
    ['>', '&gt;'],
    ['"', '&quot;'],
    ["'", '&#39;'],
    ['<a href="x">Tom & \'Jerry\'</a>', '&lt;a href=&quot;x&quot;&gt;Tom &amp; &#39;Jerry&#39;&lt;/a&gt;'],
    ['&amp;', '&amp;amp;'],
    ['H₂O · 5 × 2 − 1', 'H₂O · 5 × 2 − 1'],
    ['', ''],
  ])('escapes %j', (input, expected) => {
    // Input is taken as raw text: an entity that is already there gets escaped again, so a text
    // must pass through here exactly once.
    expect(escapeHtml(input)).toBe(expected);
  });
});

describe('renderPage', () => {
  // Holds all five characters that escapeHtml replaces.
  const hostile = `<script>alert("x")</script> & 'co'`;

  it('escapes the title, heading and description', () => {
    const html = renderPage({ title: hostile, heading: hostile, description: hostile, bodyHtml: '<p>Body</p>' });
    expect(html).not.toContain('<script>');
    const escaped = escapeHtml(hostile);
    expect(html).toContain(`<title>${escaped} · VarDelin</title>`);
    expect(html).toContain(`<h1>${escaped}</h1>`);
    expect(html).toContain(`<meta name="description" content="${escaped}">`);
    // bodyHtml goes in unescaped, so callers have to supply finished markup.
    expect(html).toContain('<p>Body</p>');
  });

  it('leaves out the description when none is given and marks no footer link without a path', () => {
    const html = renderPage({ title: 'T', heading: 'H', bodyHtml: '' });
    expect(html).not.toContain('name="description"');
    expect(section(html, 'footer')).not.toContain('aria-current');
    expect(nestingProblems(html)).toEqual([]);
  });
});

describe('page text marks', () => {
  it.each([
    ['plain <b>markup</b> & more', 'plain &lt;b&gt;markup&lt;/b&gt; &amp; more'],
    ['a **bold** word', 'a <strong>bold</strong> word'],
    ['see [Terms](/terms)', 'see <a href="/terms">Terms</a>'],
    [
      'see [this](/privacy#delete) and [that](#top)',
      'see <a href="/privacy#delete">this</a> and <a href="#top">that</a>',
    ],
    [
      'mail [us](mailto:support@vardelin.app?subject=Hi%20there)',
      'mail <a href="mailto:support@vardelin.app?subject=Hi%20there">us</a>',
    ],
    ['a [bracket] alone', 'a [bracket] alone'],
  ])('renders %j', (text, expected) => {
    // Ordinary text is escaped along the way, and brackets without an address after them stay as
    // written.
    expect(inline(text)).toBe(expected);
  });

  it.each([
    'javascript:alert(1)',
    'https://example.org/',
    '//example.org',
    'data:text/html,hi',
    'mailto:a@b.c?subject=x&body=y',
    '/terms"onclick="x',
  ])('refuses the link address %j', (href) => {
    // A refused address throws instead of quietly dropping the link. The one with two slashes
    // looks like one of our own paths but leads to another host, and the quote would end the href
    // attribute.
    expect(() => inline(`[x](${href})`)).toThrow(/not allowed/);
  });

  it('refuses a section id that cannot be an anchor', () => {
    expect(() => renderSection({ id: 'Two words', title: 'T', blocks: [] })).toThrow(/section id/);
  });
});
