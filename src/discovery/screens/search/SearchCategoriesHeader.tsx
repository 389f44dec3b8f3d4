/*
 * Draws a heading with a link beside it. Navigation is left to the parent through `onShowAll`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Typography } from '@/ui/kit/controls/Typography';
import { blue } from '@/ui/kit/theme/colors';

import { searchTexts } from './texts';

/** The way into the catalogue below the search: its title and the link to every category. */
export function SearchCategoriesHeader({ onShowAll }: { onShowAll: () => void }) {
  // The link is set in small caption text, so `hitSlop` extends its touch area by 8 on each side.
  return (
    <View style={styles.row} testID="search-categories">
      <View style={styles.title}>
        <Typography variant="h3">{searchTexts.categoriesTitle}</Typography>
      </View>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={searchTexts.categoriesLinkLabel}
        onPress={onShowAll}
        hitSlop={8}
      >
        <Typography variant="caption" color={blue[0]}>
          {searchTexts.categoriesLink}
        </Typography>
      </Pressable>
    </View>
  );
}

/**
 * The title takes all the spare width, which pushes the link to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  title: { flex: 1 },
});
