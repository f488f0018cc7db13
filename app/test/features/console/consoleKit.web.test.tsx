/**
 * @jest-environment jsdom
 */
import { useState } from 'react';

import { CheckList, ChoiceList, ConsoleTable } from '../../../src/features/console/presentation/kit';
import { focusOn, mountOnWeb, pressKey, tabStops } from '../../support/webDom';

// Replaces the icon component with one that draws nothing, so icons add no text to the cells and
// options compared below. The __esModule flag makes a default import resolve to that function.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

const roleOf = (el: Element) => el.getAttribute('role');
/**
 * Takes node lists, element collections and plain arrays alike, since Array.from needs only a
 * length and indexes.
 */
const texts = (els: ArrayLike<Element>) => Array.from(els, (el) => (el as HTMLElement).textContent?.trim());

// Empties the document so that elements and keyboard focus from one test don't reach the next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('a console table on a wide window', () => {
  beforeAll(() => {
    // The web build measures the window on the root element, which jsdom lays out as 0 wide.
    Object.defineProperty(document.documentElement, 'clientWidth', { value: 1280, configurable: true });
    // The width has to be defined before this event, because listeners measure when it fires.
    window.dispatchEvent(new Event('resize'));
  });

  it('is a named table whose header row names every cell of each row', () => {
    const rows = [
      { id: 1, name: 'Ada Lovelace', score: 90 },
      { id: 2, name: 'Marie Curie', score: 85 },
    ];
    const view = mountOnWeb(
      <ConsoleTable
        label="Results"
        columns={[
          { title: 'Student', cell: (r: (typeof rows)[number]) => r.name, flex: 2 },
          { title: 'Score %', cell: (r) => String(r.score), numeric: true },
          { title: 'Time taken', cell: () => '1 min' },
        ]}
        rows={rows}
        rowKey={(r) => String(r.id)}
        actions={() => <button type="button">Details</button>}
        empty="No results"
      />,
    );
    const table = view.root.querySelector('[role="table"]')!;
    expect(table.getAttribute('aria-label')).toBe('Results');
    const tableRows = Array.from(table.querySelectorAll('[role="row"]'));
    // One header row and two data rows.
    expect(tableRows).toHaveLength(3);
    const [header, ...body] = tableRows;
    // "Actions" is not among the columns passed in; the table adds that header because actions is
    // given, which keeps four headers over four cells.
    expect(texts(header!.querySelectorAll('[role="columnheader"]'))).toEqual([
      'Student',
      'Score %',
      'Time taken',
      'Actions',
    ]);
    for (const row of body) {
      // Every child of a row is a cell, so a reader pairs each with its header.
      expect(Array.from(row.children).map(roleOf)).toEqual(['cell', 'cell', 'cell', 'cell']);
    }
    expect(texts(body[0]!.children)).toEqual(['Ada Lovelace', '90', '1 min', 'Details']);
  });
});

/**
 * Holds the chosen value as a real screen would, since the list shows only what it is given:
 * without the state update the arrows would report a choice but the checked option would stay
 * "Pending". Each choice is also passed on to the test.
 */
function Choices(props: { onChange: (v: string) => void }) {
  const [value, setValue] = useState('pending');
  return (
    <ChoiceList
      label="Status"
      options={[
        { value: 'pending', label: 'Pending' },
        { value: 'approved', label: 'Approved' },
        { value: 'rejected', label: 'Rejected' },
      ]}
      value={value}
      onChange={(v) => {
        setValue(v);
        props.onChange(v);
      }}
    />
  );
}

function Checks() {
  const [values, setValues] = useState<string[]>([]);
  return (
    <CheckList
      label="Classes"
      options={[
        { value: '1', label: 'Chemistry 11A' },
        { value: '2', label: 'Chemistry 11B' },
      ]}
      values={values}
      onChange={setValues}
    />
  );
}

/**
 * Reads the state from aria-checked, which is what assistive technology is told, rather than from
 * the drawn mark.
 */
const checked = (root: HTMLElement, role: string) =>
  texts(Array.from(root.querySelectorAll(`[role="${role}"][aria-checked="true"]`)));

describe('console choices by keyboard', () => {
  // Starting from Pending, Right chooses Approved, Left returns to Pending, and a second Left
  // passes the start and wraps round to Rejected. Moving and choosing are one step, so onChange
  // reports all three.
  it('a radio group is one Tab stop; arrows move and choose, round the ends', () => {
    const chosen: string[] = [];
    const view = mountOnWeb(<Choices onChange={(v) => chosen.push(v)} />);
    const stops = tabStops(view.root);
    expect(texts(stops)).toEqual(['●  Pending']);
    focusOn(stops[0]!);
    pressKey('ArrowRight');
    expect(checked(view.root, 'radio')).toEqual(['●  Approved']);
    // The single Tab stop moves with the choice, so tabbing back into the group lands on the
    // checked option.
    expect(texts(tabStops(view.root))).toEqual(['●  Approved']);
    pressKey('ArrowLeft');
    pressKey('ArrowLeft');
    expect(document.activeElement?.textContent).toBe('●  Rejected');
    expect(chosen).toEqual(['approved', 'pending', 'rejected']);
  });

  it('a checkbox group is one Tab stop; arrows only move, Space ticks and unticks', () => {
    const view = mountOnWeb(<Checks />);
    const group = view.root.querySelector('[role="group"]')!;
    expect(group.getAttribute('aria-label')).toBe('Classes');
    const stops = tabStops(view.root);
    expect(stops).toHaveLength(1);
    focusOn(stops[0]!);
    // Moves focus from 11A to 11B without ticking anything, so the Space that follows must tick
    // 11B; had focus stayed put, 11A would be ticked instead.
    pressKey('ArrowDown');
    expect(checked(view.root, 'checkbox')).toEqual([]);
    pressKey(' ');
    expect(checked(view.root, 'checkbox')).toEqual(['✓  Chemistry 11B']);
    pressKey(' ');
    expect(checked(view.root, 'checkbox')).toEqual([]);
  });
});
