/*
 * Shows the player's settings in a modal sheet with one view at a time: a general menu, the speeds
 * or the qualities. A menu row only switches the local view, while a choice goes straight to the
 * parent, which owns the values and the visibility. The tick moves when the parent passes the new
 * value back, and the sheet stays open until it is closed.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { playbackSpeeds, settingsModalViews, videoQualitiesEnum } from '@/core/constants/course';
import type { VideoQuality } from '@/core/constants/course';
import { Typography } from '@/ui/kit/controls/Typography';
import { Icon } from '@/ui/kit/icon/Icon';
import { blue, neutral, neutralOpacity } from '@/ui/kit/theme/colors';
import { icons } from '@/ui/kit/theme/icons';

import { speedChoiceLabel, speedRowLabel } from './playback';
import { playerTexts as texts } from './texts';

/**
 * Listed on the quality view in this order, from highest to lowest.
 */
const qualities: VideoQuality[] = [
  videoQualitiesEnum.x720p,
  videoQualitiesEnum.x540p,
  videoQualitiesEnum.x360p,
];

/**
 * The union of the view constants' values, so setView accepts nothing else.
 */
type SheetView = (typeof settingsModalViews)[keyof typeof settingsModalViews];

export interface SettingsSheetProps {
  visible: boolean;
  /**
   * Must lead the parent to set visible to false; the sheet does not hide itself.
   */
  onClose: () => void;
  /** The quality row shows only while online: offline plays the downloaded file. */
  isOnline: boolean;
  quality: VideoQuality;
  onQuality: (quality: VideoQuality) => void;
  speed: number;
  onSpeed: (speed: number) => void;
}

/**
 * Serves both the menu entries, which are never selected, and the choices. The mark's column is
 * kept even when empty, so labels line up whether ticked or not.
 */
function Row({
  label,
  onPress,
  selected = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  selected?: boolean;
  testID: string;
}) {
  // The label is trimmed for screen readers only; the text on screen keeps its spaces.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={label.trim()}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.mark}>
        {selected ? <Icon name={icons.check} size={14} color={blue[0]} /> : null}
      </View>
      <Typography variant="body" color={selected ? blue[0] : neutral[6]}>
        {label}
      </Typography>
    </Pressable>
  );
}

/** Speed and quality of the player, over a darkened background. */
export function SettingsSheet({
  visible,
  onClose,
  isOnline,
  quality,
  onQuality,
  speed,
  onSpeed,
}: SettingsSheetProps) {
  const [view, setView] = useState<SheetView>(settingsModalViews.general);
  // Every opening starts on the general view.
  const close = () => {
    // The view is state of this component, which VideoPlayer keeps mounted while the sheet is
    // hidden. Without the reset, closing on the speed list would reopen on it.
    setView(settingsModalViews.general);
    onClose();
  };

  // The backdrop and the system's back request both go through close, so neither skips the reset.
  // The host around the sheet is box-none, letting a tap beside the sheet reach the backdrop
  // underneath.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <Pressable
        testID="settings-backdrop"
        accessibilityLabel={texts.closeSettings}
        style={styles.backdrop}
        onPress={close}
      />
      <View style={styles.sheetHost} pointerEvents="box-none">
        <View testID="settings-sheet" style={styles.sheet}>
          {view === settingsModalViews.general ? (
            <>
              {isOnline ? (
                <Row
                  testID="settings-quality"
                  label={`${texts.quality} : ${quality}`}
                  onPress={() => setView(settingsModalViews.quality)}
                />
              ) : null}
              <Row
                testID="settings-rate"
                label={`${texts.rate} : ${speedRowLabel(speed)}`}
                onPress={() => setView(settingsModalViews.rate)}
              />
            </>
          ) : null}
          {view === settingsModalViews.rate
            ? playbackSpeeds.map((choice) => (
                <Row
                  key={choice}
                  testID={`settings-speed-${choice}`}
                  label={speedChoiceLabel(choice)}
                  selected={choice === speed}
                  onPress={() => onSpeed(choice)}
                />
              ))
            : null}
          {view === settingsModalViews.quality
            ? qualities.map((choice) => (
                <Row
                  key={choice}
                  testID={`settings-quality-${choice}`}
                  label={choice}
                  selected={choice === quality}
                  onPress={() => onQuality(choice)}
                />
              ))
            : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet fills the width up to 600 and is centred beyond that: a window 800 wide leaves 100 on
 * each side.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: neutralOpacity[1] },
  sheetHost: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: {
    width: '100%',
    maxWidth: 600,
    backgroundColor: neutral[0],
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingVertical: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  mark: { width: 24 },
});
