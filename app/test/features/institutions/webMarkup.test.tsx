/*
 * Renders institution views to static HTML through react-native-web and inspects the markup for
 * what keyboard and screen-reader users get: which elements are buttons, how they are named and
 * which are disabled. No DOM is involved; markup wraps a view in the theme provider and returns a
 * string, and buttons picks out the opening tags to check.
 */
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { InstitutionCard } from '../../../src/features/institutions/presentation/InstitutionCard';
import { InstitutionSearchField } from '../../../src/features/institutions/presentation/InstitutionSearchField';
import { PagingRow } from '../../../src/features/institutions/presentation/PagingRow';
import { lightTheme } from '@/core/theme/appTheme';

// The web build renders through react-native-web.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// Stands in for the safe-area module with fixed zero insets. React is required inside the factory
// because Jest hoists mocks above the imports, where an imported binding is not ready yet.
jest.mock('react-native-safe-area-context', () => {
  const { createContext } = jest.requireActual<typeof import('react')>('react');
  const insets = { top: 0, right: 0, bottom: 0, left: 0 };
  return {
    SafeAreaProvider: ({ children }: { children: unknown }) => children,
    SafeAreaInsetsContext: createContext(insets),
    useSafeAreaInsets: () => insets,
    initialWindowMetrics: { insets, frame: { x: 0, y: 0, width: 412, height: 915 } },
  };
});
// Icons render nothing, so their markup cannot affect the checks. The __esModule flag makes a
// default import receive the component rather than the whole object.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

const { renderToStaticMarkup } = jest.requireActual<{ renderToStaticMarkup(node: ReactElement): string }>(
  'react-dom/server',
);

const markup = (node: ReactElement) => renderToStaticMarkup(<PaperProvider theme={lightTheme}>{node}</PaperProvider>);

/** Opening tags of the elements that take focus as buttons. */
const buttons = (html: string) => html.match(/<[^>]*role="button"[^>]*>/g) ?? [];

describe('institution views on the web', () => {
  it('a card is one button named by what it shows, with nothing focusable inside', () => {
    const html = markup(<InstitutionCard summary={{ id: 3, name: 'Riga School' }} onOpen={() => {}} />);
    const tags = buttons(html);
    expect(tags).toHaveLength(1);
    // No label of its own: the name and "View details" it shows are its name on the web.
    expect(tags[0]).not.toContain('aria-label=');
    expect(html).toContain('Riga School');
    expect(html).toContain('View details');
    expect(tags[0]).toContain('tabindex="0"');
  });

  it('the paging buttons carry their names and the first page cannot go back', () => {
    const html = markup(<PagingRow page={1} totalPages={3} onPage={() => {}} />);
    const tags = buttons(html);
    // Names are read in document order. A button without a label gives undefined, so an unnamed
    // one fails the comparison as well.
    expect(tags.map((tag) => /aria-label="([^"]*)"/.exec(tag)?.[1])).toEqual(['Previous page', 'Next page']);
    expect(tags[0]).toContain('aria-disabled="true"');
    // Checked by absence, so both a missing attribute and an explicit "false" count as enabled.
    expect(tags[1]).not.toContain('aria-disabled="true"');
    expect(html).toContain('Page 1 of 3');
  });

  it.each([
    ['', []],
    ['chem', ['Clear search']],
  ])('the search field with %p offers only named buttons: %j', (value, named) => {
    const html = markup(
      <InstitutionSearchField value={value} onChangeText={() => {}} onSubmit={() => {}} onClear={() => {}} />,
    );
    // Buttons taken out of the tab order are left out, so only those reachable by keyboard need a
    // name. An empty field must have none; with 'chem' in it, just the clear button remains.
    const focusable = buttons(html).filter((tag) => !tag.includes('tabindex="-1"'));
    expect(focusable.map((tag) => /aria-label="([^"]*)"/.exec(tag)?.[1])).toEqual(named);
    // The input is not a button, so its label is looked for in the whole markup.
    expect(html).toContain('aria-label="Search institutions"');
  });
});
