import { escapeHtml } from './layout';

/**
 * Page texts are written as plain text with two marks: **bold** and [label](address).
 * Everything is escaped first, so a text can never inject markup of its own.
 */

/** A paragraph, a bulleted list, numbered steps, or a highlighted note. */
export type Block = string | { list: string[] } | { steps: string[] } | { note: string };

export interface Section {
  id: string;
  title: string;
  blocks: Block[];
}

// Only our own pages, anchors on the page and e-mail: the pages never send readers elsewhere.
const allowedHref = /^(\/[a-z-]*(#[a-z0-9-]+)?|#[a-z0-9-]+|mailto:[a-z0-9.@]+(\?subject=[A-Za-z0-9%]+)?)$/;

const idPattern = /^[a-z][a-z0-9-]*$/;

export function inline(text: string): string {
  return escapeHtml(text)
    .replace(/\[([^\]]+)\]\(([^)\s]+)\)/g, (_match, label: string, href: string) => {
      // href is already escaped; check the address it stands for.
      const raw = href.replace(/&amp;/g, '&');
      if (!allowedHref.test(raw)) throw new Error(`Link address not allowed on a page: ${raw}`);
      return `<a href="${href}">${label}</a>`;
    })
    .replace(/\*\*([^*]+)\*\*/g, '<strong>$1</strong>');
}

export function renderBlock(block: Block): string {
  if (typeof block === 'string') return `<p>${inline(block)}</p>`;
  if ('list' in block) return `<ul>${block.list.map((item) => `<li>${inline(item)}</li>`).join('')}</ul>`;
  if ('steps' in block) return `<ol>${block.steps.map((item) => `<li>${inline(item)}</li>`).join('')}</ol>`;
  return `<p class="note">${inline(block.note)}</p>`;
}

export function renderBlocks(blocks: readonly Block[]): string {
  return blocks.map(renderBlock).join('\n');
}

function checkId(id: string): string {
  if (!idPattern.test(id)) throw new Error(`Not a usable section id: ${id}`);
  return escapeHtml(id);
}

export function renderSection(section: Section, headingLevel: 2 | 3 = 2): string {
  const id = checkId(section.id);
  const h = `h${headingLevel}`;
  return `<section class="card" id="${id}" aria-labelledby="${id}-title">
<${h} id="${id}-title">${inline(section.title)}</${h}>
${renderBlocks(section.blocks)}
</section>`;
}

/** "On this page" list linking to each section. */
export function renderContents(sections: readonly Section[], label = 'On this page'): string {
  const items = sections
    .map((section) => `<li><a href="#${checkId(section.id)}">${inline(section.title)}</a></li>`)
    .join('');
  return `<nav class="contents" aria-labelledby="contents-title"><h2 id="contents-title">${escapeHtml(label)}</h2><ol>${items}</ol></nav>`;
}

export const lastUpdated = '20 December 2026';

export function renderLastUpdated(): string {
  return `<p class="meta">Last updated: ${escapeHtml(lastUpdated)}</p>`;
}
