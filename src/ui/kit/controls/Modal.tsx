/*
 * Draws a full-width plus button that opens a bottom sheet inside React Native's own modal host.
 * The button, the close glyph and the host's close request all go through one toggle, which flips
 * a visibility state kept here; no prop can set it. A caller's animation, when given, is started
 * on each toggle, and on closing the sheet stays mounted until that animation reports its end.
 * Without one the sheet is hidden at once.
 */
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  Modal as SheetHost,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../icon/Icon';
import { blue, neutral } from '../theme/colors';
import { icons } from '../theme/icons';
import { Animated, type AnimatedValue } from '../motion/Animated';

/** The caller's animation: it resets its values, then runs both together. */
export interface ModalAnimation {
  /**
   * Receives the visibility being moved to, not the current one, and is called before the
   * animation starts.
   */
  setValue: (visible: boolean) => void;
  setTranslateValue: (visible: boolean) => void;
  /**
   * `start` must call `onDone` when it ends: on closing, that callback is what hides the sheet.
   */
  parralelAnimation: { start: (onDone?: () => void) => void };
}

export interface ModalProps {
  children?: ReactNode;
  className?: StyleProp<ViewStyle>;
  onClose?: () => void;
  /** Told the new visibility on every toggle. */
  handleModalState?: (visible: boolean) => void;
  animation?: ModalAnimation;
  /** Opacity of the dimmed backdrop, driven by the caller's animation. */
  value?: AnimatedValue | number;
  /** Vertical offset of the sheet, driven by the caller's animation. */
  translateValue?: AnimatedValue | number;
  testID?: string;
}

export function Modal({
  children,
  className,
  onClose,
  handleModalState,
  animation,
  value = 1,
  translateValue = 0,
  testID = 'modal',
}: ModalProps) {
  const [visible, setVisible] = useState(false);

  // `closing` does not choose the direction, which comes from `visible`; it only marks the calls
  // that may fire `onClose`.
  const toggle = (closing: boolean) => {
    const next = !visible;
    handleModalState?.(next);
    // The host must be showing before the animation runs, or the opening movement would play
    // unseen.
    if (next) setVisible(true);
    // Handed over on opening too, where `next` is true and it does nothing.
    const hide = () => {
      if (!next) setVisible(false);
    };
    if (animation) {
      // Both values are set before the start, so the run begins from the right position for its
      // direction.
      animation.setValue(next);
      animation.setTranslateValue(next);
      animation.parralelAnimation.start(hide);
    } else {
      hide();
    }
    // Fires when closing is requested, without waiting for the animation, so the children may
    // still be on screen when the caller hears of it.
    if (closing && visible) onClose?.();
  };

  return (
    <>
      <Pressable
        testID={`${testID}-open`}
        accessibilityRole="button"
        onPress={() => toggle(false)}
        style={styles.opener}
      >
        <Icon name={icons.plus} size={30} color={neutral[0]} />
      </Pressable>
      <SheetHost
        visible={visible}
        transparent
        animationType="fade"
        onRequestClose={() => toggle(true)}
      >
        <Animated.View style={[styles.backdrop, { opacity: value }]} />
        <Animated.View
          testID={`${testID}-sheet`}
          style={[styles.sheet, { transform: [{ translateY: translateValue }] }, className]}
        >
          <View style={styles.close}>
            <Icon
              name={icons.close}
              size={17}
              color={blue[0]}
              onPress={() => toggle(true)}
              testID={`${testID}-close`}
            />
          </View>
          {children}
        </Animated.View>
      </SheetHost>
    </>
  );
}

const styles = StyleSheet.create({
  opener: {
    width: '100%',
    height: 74,
    backgroundColor: blue[0],
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: neutral[0],
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingTop: 60,
    paddingHorizontal: 20,
    paddingBottom: 30,
  },
  close: {
    position: 'absolute',
    top: 20,
    right: 20,
    borderWidth: 1,
    borderColor: neutral[1],
    borderRadius: 4,
    padding: 6,
    zIndex: 1,
  },
});
