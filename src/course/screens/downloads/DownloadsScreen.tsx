/*
 * Draws the downloads management screen from the store: a summary card with a delete-all button
 * when there are downloaded courses, an empty state otherwise. Gaining focus dispatches the load
 * action, and the data comes back through selectors; the component keeps no copy of its own. The
 * delete button only dispatches too, so the switch to the empty state follows from the list in the
 * store becoming empty.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatBytes } from '@/core/helpers/format';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import {
  deleteAllDownloadsAction,
  loadDownloadedCoursesAction,
  selectDownloadedCourses,
  selectFreeBytes,
} from '@/course/state';
import { CustomButton } from '@/ui/kit/controls/CustomButton';
import { Paper } from '@/ui/kit/controls/Paper';
import { Typography } from '@/ui/kit/controls/Typography';
import { EmptyState } from '@/ui/kit/emptyState/EmptyState';
import { Icon } from '@/ui/kit/icon/Icon';
import { blue, red } from '@/ui/kit/theme/colors';
import { icons } from '@/ui/kit/theme/icons';
import { BackButton } from '@/ui/navigation/BackButton';
import { ScreenFrame } from '@/ui/navigation/ScreenFrame';

import { downloadsSummary } from './summary';
import { downloadsTexts } from './texts';

/** How many videos are on the device and the room they take, with one way to delete them all. */
export function DownloadsScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // The selector may give nothing, which is treated as an empty list, so the empty state shows in
  // that case too.
  const courses = useAppSelector(selectDownloadedCourses) ?? [];
  // Undefined means the free space is not known and leaves its line out. Zero is a real value that
  // still has to be displayed, hence the strict comparison with undefined further down.
  const freeBytes = useAppSelector(selectFreeBytes);

  // Runs at each focus and not just at mount, because a screen kept in the navigation stack stays
  // mounted while others are shown. The useCallback is required: a new function at each render
  // would run the effect again, and a load that changes the store causes a render.
  useFocusEffect(
    useCallback(() => {
      // The braces keep the result of dispatch from being returned, since useFocusEffect takes a
      // returned value for its cleanup function.
      dispatch(loadDownloadedCoursesAction());
    }, [dispatch]),
  );

  return (
    <ScreenFrame idTest="downloads-screen">
      <View style={styles.back}>
        <BackButton handleOnPress={() => navigation.goBack()} />
      </View>
      <Typography variant="h1" className={styles.title}>
        {downloadsTexts.title}
      </Typography>
      {courses.length > 0 ? (
        <View style={styles.content}>
          <Paper height={96} width="100%" className={styles.card}>
            <View style={styles.iconBox}>
              <Icon name={icons.download} size={20} color={blue[0]} />
            </View>
            <View style={styles.texts}>
              <Typography variant="body" fontWeight="700">
                {downloadsTexts.heading}
              </Typography>
              <Typography variant="body" testID="downloads-summary">
                {downloadsSummary(courses)}
              </Typography>
              {freeBytes === undefined ? null : (
                <Typography variant="caption" testID="downloads-free-space">
                  {`${downloadsTexts.freeSpace}${formatBytes(freeBytes)}`}
                </Typography>
              )}
            </View>
          </Paper>
          <CustomButton
            label={downloadsTexts.deleteAll}
            variant="primary"
            animate
            width="100%"
            testID="downloads-delete-all"
            className={styles.delete}
            handlePress={() => dispatch(deleteAllDownloadsAction())}
          />
        </View>
      ) : (
        <EmptyState
          noTitle
          subtitle={downloadsTexts.empty}
          buttonText={downloadsTexts.catalog}
          testID="downloads-empty"
        />
      )}
    </ScreenFrame>
  );
}

/**
 * The content fills the width up to 640 and is centred beyond that, so the card and the button
 * don't stretch across a tablet.
 */
const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start' },
  title: { marginTop: 20, marginBottom: 20 },
  content: { width: '100%', maxWidth: 640, alignSelf: 'center', gap: 20 },
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 16 },
  iconBox: {
    width: 45,
    height: 45,
    borderRadius: 8,
    backgroundColor: blue[2],
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 4 },
  delete: { backgroundColor: red[3], borderColor: red[3] },
});
