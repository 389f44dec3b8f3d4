import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../icon/Icon';
import { blue, neutral } from '../theme/colors';
import { icons } from '../theme/icons';
import { Picker } from './picker';

export interface SelectOption<Value extends string | number> {
  label: string;
  value: Value;
}

export interface SelectProps<Value extends string | number> {
  placeholderLabel: string;
  options: SelectOption<Value>[];
  /** Told the chosen value, or `null` for the placeholder entry. */
  onSelect?: (value: Value | null) => void;
  testID?: string;
  /** What a screen reader names the list by. */
  accessibilityLabel?: string;
}

// The picker needs a concrete value for its placeholder entry; it stands for "none".
const NONE = '';

export function Select<Value extends string | number>({
  placeholderLabel,
  options,
  onSelect,
  testID,
  accessibilityLabel,
}: SelectProps<Value>) {
  const [chosen, setChosen] = useState<Value | null>(null);

  const onValueChange = (raw: Value | typeof NONE, index: number) => {
    // The index tells the placeholder (0) from an option, whatever the option's own value.
    const value =
      index === 0 ? null : (options[index - 1]?.value ?? (raw === NONE ? null : (raw as Value)));
    setChosen(value);
    onSelect?.(value);
  };

  return (
    <View style={styles.wrapper}>
      <Picker<Value | typeof NONE>
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        items={[{ label: placeholderLabel, value: NONE }, ...options]}
        selectedValue={chosen ?? NONE}
        onValueChange={onValueChange}
        style={styles.field}
      />
      <Icon name={icons.roundedDown} color={blue[0]} size={12} style={styles.chevron} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'relative' },
  field: {
    fontSize: 15,
    fontWeight: 'bold',
    color: neutral[6],
    borderWidth: 1,
    borderColor: neutral[1],
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    paddingRight: 30,
    backgroundColor: neutral[0],
    appearance: 'none',
  } as object,
  chevron: { position: 'absolute', top: 17, right: 15, pointerEvents: 'none' },
});
