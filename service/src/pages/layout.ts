/** The public help and legal pages share one frame: self-contained HTML with inline styles only. */

export interface PageOptions {
  /** Shown in the browser tab, followed by " · VarDelin". */
  title: string;
  /** The page's one <h1>. */
  heading: string;
  /** Trusted markup for the main column; build it from escaped text. */
  bodyHtml: string;
  /**
   * Plain text for the description meta tag, escaped by renderPage. Leaving it undefined omits the
   * tag.
   */
  description?: string;
  /** The page's own address, so its footer link is marked as the current page. */
  path?: string;
}

/**
 * Both fields are plain text and are escaped when the footer is rendered.
 */
export interface FooterLink {
  /**
   * Compared with PageOptions.path by strict equality, so a trailing slash or an anchor on either
   * side would prevent a match.
   */
  path: string;
  label: string;
}

/**
 * Shown in this order on every page that renderPage builds. Each path is also a key of pageRoutes;
 * a new page needs an entry in both places to be served and linked.
 */
export const footerLinks: readonly FooterLink[] = [
  { path: '/faq', label: 'Help & FAQs' },
  { path: '/contact', label: 'Contact support' },
  { path: '/privacy', label: 'Privacy policy' },
  { path: '/terms', label: 'Terms of use' },
];

/**
 * The keys must stay in step with the character class in escapeHtml: a character added only here
 * would never be looked up. inline also relies on the ampersand form, turning it back into &
 * before checking a link address.
 */
const htmlEscapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Safe for both text content and quoted attribute values. */
export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again: "a<b & c" becomes
  // "a&lt;b &amp; c". A second call on that result would escape them, so escape each text exactly
  // once. String() turns a non-string that slips past the types into text instead of failing on
  // replace.
  return String(text).replace(/[&<>"']/g, (ch) => htmlEscapes[ch] ?? ch);
}

// The palette follows the app's themes so the pages feel like part of it.
const styles = `
:root {
  color-scheme: light dark;
  --primary: #2563EB;
  --bg: #F8FAFC;
  --text: #0F172A;
  --surface: #FFFFFF;
  --muted: #475569;
  --border: #E2E8F0;
  --accent-soft: #EFF6FF;
  --focus: #2563EB;
}
@media (prefers-color-scheme: dark) {
  :root {
    --primary: #93C5FD;
    --bg: #0F172A;
    --text: #F1F5F9;
    --surface: #1E293B;
    --muted: #CBD5E1;
    --border: #334155;
    --accent-soft: #172554;
    --focus: #93C5FD;
  }
}
*, *::before, *::after { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
body {
  margin: 0;
  background: var(--bg);
  color: var(--text);
  font-family: system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, "Noto Sans", sans-serif;
  font-size: 1.0625rem;
  line-height: 1.65;
  overflow-wrap: break-word;
}
.wrap { max-width: 720px; margin: 0 auto; padding: 0 20px; }
.skip {
  position: absolute; left: 12px; top: -48px; padding: 8px 14px; border-radius: 10px;
  background: var(--surface); color: var(--primary); font-weight: 600; z-index: 1;
}
.skip:focus { top: 12px; }
header.site { padding: 20px 0 8px; }
.brand { display: flex; align-items: center; gap: 12px; }
.brand svg { flex: none; width: 40px; height: 40px; }
.wordmark { font-size: 1.5rem; font-weight: 800; letter-spacing: -0.03em; line-height: 1.1; }
.wordmark .accent { color: var(--primary); }
.tagline { margin: 0; font-size: 0.8125rem; color: var(--muted); }
main { padding: 12px 0 32px; }
h1 { font-size: 2rem; line-height: 1.2; letter-spacing: -0.02em; margin: 16px 0 8px; }
h2 { font-size: 1.25rem; line-height: 1.3; margin: 0 0 8px; }
h3 { font-size: 1.0625rem; line-height: 1.35; margin: 20px 0 4px; }
p { margin: 0 0 12px; }
.lead { font-size: 1.125rem; color: var(--muted); margin-bottom: 20px; }
.meta { font-size: 0.875rem; color: var(--muted); }
.cta { font-size: 1.25rem; font-weight: 700; margin: 4px 0 8px; }
a { color: var(--primary); text-underline-offset: 0.18em; }
a:hover { text-decoration-thickness: 2px; }
:focus-visible { outline: 3px solid var(--focus); outline-offset: 3px; border-radius: 6px; }
strong { font-weight: 650; }
ul, ol { margin: 0 0 12px; padding-left: 1.4em; }
li { margin: 4px 0; }
.card {
  background: var(--surface);
  border: 1px solid var(--border);
  border-radius: 18px;
  padding: 20px;
  margin: 0 0 16px;
}
.card > :last-child, .card li > :last-child { margin-bottom: 0; }
.note {
  background: var(--accent-soft);
  border-left: 4px solid var(--primary);
  border-radius: 10px;
  padding: 12px 14px;
  margin: 0 0 12px;
}
nav.contents ol { columns: 2 16em; column-gap: 24px; }
nav.contents li { break-inside: avoid; margin: 0; padding: 4px 0; }
nav.contents h2 { font-size: 1rem; text-transform: uppercase; letter-spacing: 0.08em; color: var(--muted); }
footer.site { border-top: 1px solid var(--border); padding: 20px 0 40px; font-size: 0.9375rem; color: var(--muted); }
footer.site ul { list-style: none; padding: 0; margin: 0 0 12px; display: flex; flex-wrap: wrap; gap: 4px 20px; }
footer.site a { display: inline-block; padding: 6px 0; }
footer.site a[aria-current="page"] { color: var(--text); font-weight: 600; text-decoration: none; }
@media (max-width: 480px) {
  body { font-size: 1rem; }
  .wrap { padding: 0 16px; }
  h1 { font-size: 1.625rem; }
  .card { padding: 16px; border-radius: 16px; }
}
@media print {
  .skip, nav.contents { display: none; }
  .card { border: none; padding: 0; }
}
`;

// The product mark, drawn small for the header.
const brandMark = `<svg viewBox="0 0 512 512" aria-hidden="true" focusable="false"><defs><linearGradient id="page-mark-ring" x1="0.25" y1="0" x2="0.75" y2="1"><stop offset="0" stop-color="#3B82F6"/><stop offset="1" stop-color="#2563EB"/></linearGradient></defs><path d="M256 40 L443 148 V364 L256 472 L69 364 V148 Z" fill="url(#page-mark-ring)" stroke="url(#page-mark-ring)" stroke-width="44" stroke-linejoin="round"/><path d="M158 160 L256 362 L354 160" fill="none" stroke="#FFFFFF" stroke-width="54" stroke-linecap="round" stroke-linejoin="round"/><circle cx="158" cy="160" r="38" fill="#FFFFFF"/><circle cx="354" cy="160" r="38" fill="#FFFFFF"/><circle cx="256" cy="362" r="50" fill="#C2410C" stroke="#FFFFFF" stroke-width="16"/></svg>`;

/**
 * Without a current path no link is marked, since undefined equals none of the listed paths.
 */
function renderFooter(currentPath?: string): string {
  const items = footerLinks
    .map((link) => {
      // The leading space separates the attribute from the closing quote of href. The stylesheet
      // selects on this exact value to show the current page without an underline.
      const current = link.path === currentPath ? ' aria-current="page"' : '';
      // The attribute goes in unescaped because it is one of the two fixed strings above; the path
      // and label come from data and are escaped.
      return `<li><a href="${escapeHtml(link.path)}"${current}>${escapeHtml(link.label)}</a></li>`;
    })
    .join('');
  // The address is written out here rather than imported from contact.ts, which itself imports
  // this module; importing it back would create a cycle.
  return `<footer class="site"><div class="wrap"><nav aria-label="Help and legal pages"><ul>${items}</ul></nav><p>VarDelin is made by the VarDelin team. Questions? Write to <a href="mailto:support@vardelin.app">support@vardelin.app</a>.</p></div></footer>`;
}

/**
 * Everything is escaped here except bodyHtml, which is inserted as it stands. Callers therefore
 * pass plain text for the other fields and finished markup for the body.
 */
export function renderPage({ title, heading, bodyHtml, description, path }: PageOptions): string {
  // The line break is part of the optional string, so a page without a description gets no blank
  // line after its title.
  const descriptionMeta =
    description === undefined ? '' : `\n<meta name="description" content="${escapeHtml(description)}">`;
  // The two theme-color values repeat the light and dark --bg colours from the stylesheet, so
  // change them together. The styles go in unescaped because browsers do not decode entities
  // inside a style element, and escaped quotes would break the font names. The skip link targets
  // the main element's id, and tabindex -1 lets that element take focus without joining the tab
  // order.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)} · VarDelin</title>${descriptionMeta}
<meta name="theme-color" content="#F8FAFC" media="(prefers-color-scheme: light)">
<meta name="theme-color" content="#0F172A" media="(prefers-color-scheme: dark)">
<style>${styles}</style>
</head>
<body>
<a class="skip" href="#content">Skip to content</a>
<header class="site"><div class="wrap brand">${brandMark}<div><div class="wordmark">Var<span class="accent">Delin</span></div><p class="tagline">Chemistry, made clear.</p></div></div></header>
<main id="content" tabindex="-1"><div class="wrap">
<h1>${escapeHtml(heading)}</h1>
${bodyHtml}
</div></main>
${renderFooter(path)}
</body>
</html>
`;
}
