/**
 * @jest-environment jsdom
 */
import { Announcer } from '../../src/shared/components/Announcer';
import { mountOnWeb } from '../support/webDom';

// Null text must still draw an empty region, as screen readers announce changes in a live region
// already present; toBe checks that the very same element survives the rerender.
it('keeps one polite region in place on the web and changes only its words', () => {
  const view = mountOnWeb(<Announcer text={null} />);
  const region = view.root.querySelector('[aria-live="polite"]');
  expect(region?.textContent).toBe('');
  view.rerender(<Announcer text="Correct! Well done." />);
  expect(view.root.querySelector('[aria-live="polite"]')).toBe(region);
  expect(region?.textContent).toBe('Correct! Well done.');
  view.unmount();
});
