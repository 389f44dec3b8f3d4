/*
 * Fills the search screen when there are no results to list. It first states how the last search
 * ended, if there is something to say, then lists the recent terms or a line saying there are
 * none. It keeps no state: a press on a term hands it to `onSearch`, and the parent runs the
 * search and supplies the next props.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Typography } from '@/ui/kit/controls/Typography';
import { Icon } from '@/ui/kit/icon/Icon';
import { neutral, red } from '@/ui/kit/theme/colors';
import { icons } from '@/ui/kit/theme/icons';

import { searchTexts } from './texts';

export interface RecentSearchesProps {
  /**
   * Drawn in the order given. Each term is also its row's React key, so the list must not contain
   * the same term twice.
   */
  recent: readonly string[];
  /**
   * Has no effect while `failed` is true, because the failure is tested first.
   */
  noResults: boolean;
  /** The last search failed: said plainly, in place of "no result". */
  failed: boolean;
  /**
   * Receives the full term, even when its row shows it cut to one line.
   */
  onSearch: (term: string) => void;
}

/** What the screen shows without results: the outcome of the last search, then the recent terms. */
export function RecentSearches({ recent, noResults, failed, onSearch }: RecentSearchesProps) {
  return (
    <View testID="search-recent" style={styles.panel}>
      {failed ? (
        <View style={styles.outcome}>
          <Typography variant="h4" color={red[2]} testID="search-failed">
            {searchTexts.failed}
          </Typography>
        </View>
      ) : noResults ? (
        <View style={styles.outcome}>
          <Typography variant="h4" color={red[2]} testID="search-no-results">
            {searchTexts.noResults}
          </Typography>
        </View>
      ) : null}
      <View style={styles.heading}>
        <Typography variant="h3">{searchTexts.recentHeading}</Typography>
      </View>
      {recent.length === 0 ? (
        <Typography variant="body" color={neutral[5]} testID="search-no-recent">
          {searchTexts.noRecent}
        </Typography>
      ) : (
        recent.map((term, index) => (
          <Fragment key={term}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              testID="search-recent-row"
              accessibilityRole="button"
              accessibilityLabel={searchTexts.recentLabel(term)}
              onPress={() => onSearch(term)}
              style={styles.row}
            >
              <Icon name={icons.clock} size={16} color={neutral[4]} />
              <View style={styles.term}>
                <Typography variant="body" textProps={{ numberOfLines: 1 }}>
                  {term}
                </Typography>
              </View>
            </Pressable>
          </Fragment>
        ))
      )}
    </View>
  );
}

/**
 * Dividers go before every row but the first, so three terms get two. `flex: 1` on the term limits
 * it to the space left beside the clock, which is what lets a long one be cut.
 */
const styles = StyleSheet.create({
  panel: { marginBottom: 32 },
  outcome: { marginBottom: 16 },
  heading: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  term: { marginLeft: 12, flex: 1 },
  divider: { height: 1, backgroundColor: neutral[2] },
});
