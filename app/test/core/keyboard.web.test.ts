/**
 * @jest-environment jsdom
 */
// Runs under the web preset: the bare module paths resolve to the web siblings.
import { focusTarget } from '../../src/core/platform/focusTarget';
import { modalFocus } from '../../src/core/platform/modalFocus';
import { zoomForRootFont } from '../../src/core/platform/browserTextSize.web';
import { readTextScale } from '../../src/core/platform/textScale';
import { arrowKeys, menuKeys } from '../../src/shared/components/arrowKeys';

function page(html: string): void {
  // Replacing the body also discards the previous test's elements with their click listeners, so
  // no page carries over into the next.
  document.body.innerHTML = html;
  // jsdom lays nothing out: every element counts as drawn.
  for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
    el.getClientRects = () => [{}] as unknown as DOMRectList;
  }
}
const byId = (id: string) => document.getElementById(id)!;
/**
 * Sends the key from the focused element and lets it bubble, so handlers on the dialog or the
 * document hear it. jsdom does not move focus on a dispatched Tab, so a focus change after this
 * call comes from the code under test.
 */
const press = (key: string, shiftKey = false) =>
  document.activeElement!.dispatchEvent(
    new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
  );

describe('a held dialog', () => {
  const dialog = `<button id="opener">Leave quiz</button><button id="behind">Leaders</button>
    <div id="dialog"><button id="a">Keep playing</button><button id="b">Leave quiz</button></div>`;

  it('takes focus, keeps Tab inside both ways, and gives focus back on release', () => {
    page(dialog);
    byId('opener').focus();
    const release = modalFocus.hold(byId('dialog'), jest.fn());
    // This dialog has no input field, so the container itself takes focus and the first Tab enters
    // at its first button.
    expect(document.activeElement).toBe(byId('dialog'));
    press('Tab');
    expect(document.activeElement).toBe(byId('a'));
    // "b" is the last control, so Tab wraps forward to "a", and Shift+Tab from there wraps back to
    // "b".
    byId('b').focus();
    press('Tab');
    expect(document.activeElement).toBe(byId('a'));
    press('Tab', true);
    expect(document.activeElement).toBe(byId('b'));
    // Focus can also leave without Tab, by script or a click; while the dialog is held it is
    // pulled back to the first control.
    byId('behind').focus();
    expect(document.activeElement).toBe(byId('a'));
    release();
    expect(document.activeElement).toBe(byId('opener'));
  });

  it('gives focus back to the opener when it is held again while focus is already inside', () => {
    page(dialog.replace('<div id="dialog">', '<div id="dialog" aria-modal="true">'));
    byId('opener').focus();
    // Held and released at once: the second pair of brackets calls the returned release.
    modalFocus.hold(byId('dialog'), jest.fn())();
    // Focus is already inside when the second hold begins, so the element focused at that moment
    // is the wrong one to return to. The opener has to be remembered from before.
    byId('a').focus();
    const release = modalFocus.hold(byId('dialog'), jest.fn());
    release();
    expect(document.activeElement).toBe(byId('opener'));
  });

  it('starts on its first field and dismisses on Escape', () => {
    page('<button id="opener">Change</button><div id="dialog"><button>Show</button><input id="field" /></div>');
    byId('opener').focus();
    const escape = jest.fn();
    const release = modalFocus.hold(byId('dialog'), escape);
    // The "Show" button comes first in the markup, yet the input gets the focus: a field is
    // preferred to an earlier button.
    expect(document.activeElement).toBe(byId('field'));
    press('Escape');
    expect(escape).toHaveBeenCalledTimes(1);
    release();
    // A second Escape after release must leave the count at one, which shows that the hold no
    // longer listens.
    press('Escape');
    expect(escape).toHaveBeenCalledTimes(1);
  });
});

describe('arrow keys in a group', () => {
  const group = (role: string) =>
    `<div id="group">${['one', 'two', 'three'].map((id) => `<div role="${role}" id="${id}" tabindex="0"></div>`).join('')}</div>`;
  const send = (key: string, role: 'radio' | 'tab') => {
    const handler = (arrowKeys(role) as { onKeyDown: (e: object) => void }).onKeyDown;
    // A hand-made event with just the four members `arrowKeys` reads. `currentTarget` has to be
    // the group, because the items are looked up inside it.
    const event = { key, target: document.activeElement, currentTarget: byId('group'), preventDefault: jest.fn() };
    handler(event);
    // Tells whether the handler claimed the key; an unclaimed key keeps its normal browser effect.
    return event.preventDefault.mock.calls.length > 0;
  };

  it.each([
    ['ArrowRight', 'one', 'two'],
    ['ArrowDown', 'three', 'one'],
    ['ArrowLeft', 'one', 'three'],
    ['ArrowUp', 'two', 'one'],
  ])('%s from %s lands on %s, and a radio group chooses it', (key, from, to) => {
    page(group('radio'));
    const chosen: string[] = [];
    for (const id of ['one', 'two', 'three']) byId(id).addEventListener('click', () => chosen.push(id));
    byId(from).focus();
    // The index wraps by adding the length before the remainder: ArrowDown on "three" gives (2 + 1
    // + 3) % 3 = 0, "one", and ArrowLeft on "one" gives (0 - 1 + 3) % 3 = 2, "three".
    expect(send(key, 'radio')).toBe(true);
    expect(document.activeElement).toBe(byId(to));
    // Comparing the whole list also catches a second click or a click on the item being left.
    expect(chosen).toEqual([to]);
  });

  it('Space chooses the focused radio; tabs only move focus; other keys pass', () => {
    page(group('radio'));
    const chosen: string[] = [];
    byId('two').addEventListener('click', () => chosen.push('two'));
    byId('two').focus();
    expect(send(' ', 'radio')).toBe(true);
    expect(chosen).toEqual(['two']);
    // A letter has no entry in the step table, so the handler returns before preventDefault.
    expect(send('a', 'radio')).toBe(false);

    page(group('tab'));
    const opened: string[] = [];
    byId('two').addEventListener('click', () => opened.push('two'));
    byId('one').focus();
    send('ArrowRight', 'tab');
    expect(document.activeElement).toBe(byId('two'));
    // Moving along tabs must not open them: the click after a move is kept for the radio role.
    expect(opened).toEqual([]);
  });
});

describe('keys in an open menu', () => {
  const menu = `<div id="group" role="menu">${['light', 'dark', 'device']
    .map((id) => `<div role="menuitem" id="${id}" tabindex="-1"></div>`)
    .join('')}</div>`;
  const send = (key: string, onClose: () => void) => {
    const handler = (menuKeys(onClose) as { onKeyDown: (e: object) => void }).onKeyDown;
    const event = { key, target: document.activeElement, currentTarget: byId('group'), preventDefault: jest.fn() };
    handler(event);
    return event.preventDefault.mock.calls.length > 0;
  };

  it.each([
    ['ArrowDown', 'light', 'dark'],
    ['ArrowUp', 'light', 'device'],
    ['End', 'light', 'device'],
    ['Home', 'device', 'light'],
  ])('%s from %s moves to %s without choosing', (key, from, to) => {
    page(menu);
    const chosen: string[] = [];
    byId(to).addEventListener('click', () => chosen.push(to));
    byId(from).focus();
    const onClose = jest.fn();
    // Home and End are answered by `menuKeys` itself, while arrows are passed on to the group
    // handler with the role "menuitem". ArrowUp on "light" wraps to "device", and no item is
    // clicked since the role is not radio.
    expect(send(key, onClose)).toBe(true);
    expect(document.activeElement).toBe(byId(to));
    expect(chosen).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each(['Tab', 'Escape'])('%s closes the menu instead of walking out of it', (key) => {
    page(menu);
    byId('dark').focus();
    const onClose = jest.fn();
    // The key is claimed as well as closing the menu, so the browser does not also move focus on
    // Tab.
    expect(send(key, onClose)).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

it('focusing a wrapper hands focus to its control, or makes the text itself focusable', () => {
  page('<div id="wrap"><p>Correct!</p><button id="next">Next question</button></div><div id="card">Question</div>');
  focusTarget.focus(byId('wrap'));
  expect(document.activeElement).toBe(byId('next'));
  // A plain div cannot take focus without a tabindex. The value -1 lets script focus it without
  // adding a stop to the Tab order.
  focusTarget.focus(byId('card'));
  expect(document.activeElement).toBe(byId('card'));
  expect(byId('card').getAttribute('tabindex')).toBe('-1');
});

describe('the text scale on the web', () => {
  it.each([
    [16, 1],
    [24, 1.5],
    [32, 2],
    // A smaller browser font never shrinks the app below its own sizes.
    [12, 1],
    [Number.NaN, 1],
  ])('a %p px browser font zooms the page to %p', (root, zoom) => {
    // The factor is the root size over 16, so 24 gives 1.5. It never drops below 1, and an
    // unreadable size counts as the default.
    expect(zoomForRootFont(root)).toBe(zoom);
  });

  it.each([
    ['default text, phone width', '16px', 412, 1],
    ['the player’s 32 px root text', '32px', 412, 2],
    ['200 % zoom of a 412 px phone', '16px', 206, 360 / 206],
    ['both: the larger wins', '32px', 300, 2],
  ])('%s', (_name, root, width, scale) => {
    // The root size stays on the document after a row, so each row sets its own before reading.
    document.documentElement.style.fontSize = root;
    // `fontScale` is held at 1, so the result comes from the root size or the width. A 206 px
    // window gives 360 / 206, about 1.75, which beats the 1 from 16 px text; at 300 px the width
    // gives only 1.2, so the 2 from 32 px text wins.
    expect(readTextScale({ fontScale: 1, width })).toBeCloseTo(scale);
  });
});
