/*
 * Draws the drop-down with the system picker on native platforms, passing value, handler and style
 * straight through. The selection belongs to the parent, which must pass back the new
 * `selectedValue` for it to stay.
 */
import { Picker as SystemPicker } from '@react-native-picker/picker';

import type { PickerProps } from './types';

export type { PickerItem, PickerProps } from './types';

export function Picker<Value extends string | number>({
  items,
  selectedValue,
  onValueChange,
  style,
  testID,
  accessibilityLabel,
}: PickerProps<Value>) {
  // The system's arrow is made transparent so that it does not show beside a chevron drawn by the
  // parent, as `Select` does.
  return (
    <SystemPicker<Value>
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      selectedValue={selectedValue}
      onValueChange={onValueChange}
      style={style}
      dropdownIconColor="transparent"
    >
      {items.map((item) => (
        <SystemPicker.Item key={String(item.value)} label={item.label} value={item.value} />
      ))}
    </SystemPicker>
  );
}
