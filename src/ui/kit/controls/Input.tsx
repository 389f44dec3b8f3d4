/*
 * Draws a bordered text field with an optional pressable glyph laid over its right edge. It holds
 * no state: the text comes in through props, and edits, submission and blur go straight back to
 * the caller's handlers. The status picks the colours from a shared table, and the glyph props
 * decide both what is drawn and how much room the text leaves for it. Extra native props can be
 * passed through and take precedence over the named ones, except for the style.
 */
import {
  StyleSheet,
  TextInput,
  View,
  type DimensionValue,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../icon/Icon';
import { inputColors, type InputStatus } from './variants';

export interface InputProps {
  value?: string;
  placeholder?: string;
  /** Called with the whole new text after every change. */
  handleChange?: (text: string) => void;
  handleSubmission?: () => void;
  onBlur?: () => void;
  status?: InputStatus;
  disabled?: boolean;
  height?: DimensionValue;
  width?: DimensionValue;
  /**
   * Laid last over the text field's own style, so it can override the border, the padding and the
   * status colours.
   */
  className?: StyleProp<TextStyle>;
  containerClass?: StyleProp<ViewStyle>;
  /**
   * The glyph appears only when this is true and `iconName` is not empty.
   */
  hasIcon?: boolean;
  iconName?: string;
  /**
   * Also sets the text's right padding when `iconName` is given: 18 gives 18 + 10 = 28, while
   * leaving it out gives 16.
   */
  iconSize?: number;
  iconColor?: string;
  onIconPress?: () => void;
  secureTextEntry?: boolean;
  maxLength?: number;
  /** Text starts at the top, for multi-line fields. */
  alignTop?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  textInputProps?: TextInputProps;
  testID?: string;
}

export function Input({
  value,
  placeholder,
  handleChange,
  handleSubmission,
  onBlur,
  status = 'default',
  disabled = false,
  height = 45,
  width = '100%',
  className,
  containerClass,
  hasIcon = false,
  iconName,
  iconSize,
  iconColor,
  onIconPress,
  secureTextEntry,
  maxLength,
  alignTop = false,
  returnKeyType,
  textInputProps,
  testID,
}: InputProps) {
  // Falls back to the default colours if untyped data brings in a status that the table does not
  // list.
  const colors = inputColors[status] ?? inputColors.default;
  // The text keeps clear of the glyph's place whenever a glyph is named, drawn or not.
  const paddingRight = iconName ? (iconSize !== undefined ? iconSize + 10 : 16) : 0;
  // Either switch blocks typing, but only the 'disabled' status changes the colours; `disabled`
  // alone keeps those of the current status.
  const editable = !disabled && status !== 'disabled';

  // The order of props matters: `textInputProps` is spread after the named ones, so its `editable`
  // or `onBlur` replaces theirs, while `style` comes later still and discards any style it
  // carries.
  return (
    <View style={[{ height, width }, containerClass]}>
      <TextInput
        testID={testID}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        onChangeText={handleChange}
        onSubmitEditing={handleSubmission}
        onBlur={onBlur}
        editable={editable}
        secureTextEntry={secureTextEntry}
        maxLength={maxLength}
        returnKeyType={returnKeyType}
        textAlignVertical={alignTop ? 'top' : 'center'}
        {...textInputProps}
        style={[
          styles.field,
          { borderColor: colors.border, paddingRight },
          colors.background ? { backgroundColor: colors.background } : null,
          alignTop ? styles.top : null,
          className,
        ]}
      />
      {hasIcon && iconName ? (
        <View style={styles.icon}>
          <Icon
            name={iconName}
            size={iconSize}
            color={iconColor}
            onPress={onIconPress}
            testID={testID ? `${testID}-icon` : undefined}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` makes the field fill the wrapper, which is the view that carries `height` and `width`.
 * The icon box is out of the layout flow, so it takes no room from the text.
 */
const styles = StyleSheet.create({
  field: { flex: 1, borderWidth: 1, borderRadius: 4, paddingLeft: 16, fontFamily: 'Muli-Regular' },
  top: { paddingTop: 12 },
  icon: { position: 'absolute', right: 7, top: 7, padding: 7 },
});
