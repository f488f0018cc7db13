import { renderContact } from './contact';
import { renderFaq } from './faq';
import { renderPrivacy } from './privacy';
import { renderTerms } from './terms';

export { escapeHtml, renderPage } from './layout';

/** The public pages at the service origin; the app opens them in the browser from its settings. */
export const pageRoutes: Record<string, () => string> = {
  '/terms': renderTerms,
  '/privacy': renderPrivacy,
  '/contact': renderContact,
  '/faq': renderFaq,
};
