/** @jest-environment jsdom */
// The web twin renders into a real DOM: the browser's `<select>` and its change events.
import { act, type ReactNode } from 'react';

import { Picker } from './index.web';
import type { PickerItem } from './types';

/**
 * The part of the React DOM root that these tests use, typed by hand because the module is loaded
 * with `require`.
 */
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

// Tells React that this environment supports `act`; without it React warns about updates made
// there.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Shared with `afterEach`, so each test may call `draw` only once or the first root would never be
 * unmounted.
 */
let root: Root | undefined;
let host: HTMLElement;

afterEach(() => {
  // Unmounted before its host leaves the document; the optional calls cover a test that failed
  // before drawing.
  act(() => root?.unmount());
  host?.remove();
});

function draw<Value extends string | number>(
  items: PickerItem<Value>[],
  selectedValue: Value,
  onValueChange: (value: Value, index: number) => void,
) {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  // `act` flushes the render, so the `<select>` is already in the DOM when it is queried below.
  act(() =>
    root!.render(
      <Picker
        testID="select"
        items={items}
        selectedValue={selectedValue}
        onValueChange={onValueChange}
        style={{ fontSize: 15, paddingHorizontal: 10 }}
        accessibilityLabel="Filtrer par thème"
      />,
    ),
  );
  return host.querySelector<HTMLSelectElement>('select[data-testid="select"]')!;
}

/**
 * Setting `selectedIndex` from code fires no event, so the change is dispatched by hand. It must
 * bubble, because React listens at the root container.
 */
function choose(select: HTMLSelectElement, index: number) {
  act(() => {
    select.selectedIndex = index;
    select.dispatchEvent(new Event('change', { bubbles: true }));
  });
}

test('reports the chosen item with its own type and position', () => {
  const onValueChange = jest.fn();
  // Two labels alike and numeric values: only the position tells them apart once in the DOM.
  const select = draw(
    [
      { label: 'Trier par', value: 0 },
      { label: 'Note', value: 4 },
      { label: 'Note', value: 5 },
    ],
    0,
    onValueChange,
  );
  expect(select.getAttribute('aria-label')).toBe('Filtrer par thème');
  expect(Array.from(select.options, (option) => option.text)).toEqual([
    'Trier par',
    'Note',
    'Note',
  ]);
  choose(select, 2);
  choose(select, 0);
  // The values come back as numbers, although the DOM only holds the positions as strings.
  expect(onValueChange.mock.calls).toEqual([
    [5, 2],
    [0, 0],
  ]);
});

// 'gone' matches no item, so the search gives -1, which is raised to 0 and shows the first entry.
// The empty string reaches 0 by really matching that entry.
test.each([
  ['recent', 1],
  ['', 0],
  ['gone', 0],
])('with %o selected, shows item %i', (selectedValue, index) => {
  const items = [
    { label: 'Trier par', value: '' },
    { label: 'Récentes', value: 'recent' },
  ];
  expect(draw(items, selectedValue, jest.fn()).selectedIndex).toBe(index);
});
