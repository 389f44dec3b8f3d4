import type { ChangeEvent } from 'react';
// One module of the web renderer: the picker library reached it through the whole of
// react-native-web, which then weighed on the first bundle.
import createElement from 'react-native-web/dist/exports/createElement';

import type { PickerProps } from './types';

export type { PickerItem, PickerProps } from './types';

/** The browser's own `<select>`, drawn with the kit's styles. */
export function Picker<Value extends string | number>({
  items,
  selectedValue,
  onValueChange,
  style,
  testID,
  accessibilityLabel,
}: PickerProps<Value>) {
  const selectedIndex = items.findIndex((item) => item.value === selectedValue);
  // Options carry their position: a `<select>` only knows strings, and two values may print alike.
  const onChange = (event: ChangeEvent<HTMLSelectElement>) => {
    const index = event.target.selectedIndex;
    const item = items[index];
    if (item) onValueChange(item.value, index);
  };
  return createElement('select', {
    testID,
    'aria-label': accessibilityLabel,
    style,
    value: String(Math.max(selectedIndex, 0)),
    onChange,
    children: items.map((item, index) => (
      <option key={String(item.value)} value={String(index)}>
        {item.label}
      </option>
    )),
  });
}
