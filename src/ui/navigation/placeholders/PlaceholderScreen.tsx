import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Typography } from '@/ui/kit/controls/Typography';

import { ScreenFrame } from '../ScreenFrame';

/** A route whose screen is not built yet: the common frame with the screen's title. */
export function createPlaceholderScreen(
  title: string,
  options: { isStack?: boolean } = {},
): ComponentType {
  function PlaceholderScreen() {
    return (
      <ScreenFrame isStack={options.isStack} idTest={`placeholder-${title}`}>
        <View style={styles.body}>
          <Typography variant="h2">{title}</Typography>
        </View>
      </ScreenFrame>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${title})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  body: { paddingTop: 60 },
});
