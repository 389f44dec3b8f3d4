import type { StyleProp, TextStyle } from 'react-native';

export interface PickerItem<Value extends string | number> {
  label: string;
  value: Value;
}

/** A drop-down list: the system's own on each platform. */
export interface PickerProps<Value extends string | number> {
  items: PickerItem<Value>[];
  selectedValue: Value;
  /** Told the chosen item's value and its position in `items`. */
  onValueChange: (value: Value, index: number) => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** What a screen reader names the list by. */
  accessibilityLabel?: string;
}
