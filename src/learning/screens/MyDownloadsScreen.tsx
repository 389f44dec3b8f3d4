/*
 * Lists the courses downloaded to the device for a signed-in learner, or an empty state when there
 * is nothing to list. When the screen gains focus it dispatches a read of the device records; the
 * result comes back through the learning slice, and the rows are derived from it at render time.
 * Records at zero progress are left out, and a visitor gets no rows whatever the slice holds.
 * Pressing a card opens its course, while the manage link goes to the downloads route.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { toCourse } from '@/core/helpers/navigationTargets';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { LoginPrompt, selectIsLoggedIn } from '@/session/state';
import { HorizontalDownloadCard } from '@/ui/kit/cards/HorizontalDownloadCard';
import { Typography } from '@/ui/kit/controls/Typography';
import { EmptyState } from '@/ui/kit/emptyState/EmptyState';
import { illustrations } from '@/ui/kit/illustrations/illustrations';
import { BackButton } from '@/ui/navigation/BackButton';
import { ScreenFrame } from '@/ui/navigation/ScreenFrame';

import { downloadImage, progressOf, videosInfoText } from '../helpers/downloads';
import { learningTexts } from '../helpers/texts';
import { readDownloadRecordsAction } from '../state/actions';
import { selectLearning } from '../state/selectors';

/** The courses on the device, finished, under way or failed, with a link to manage them. */
export function MyDownloadsScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const { downloadRecords } = useAppSelector(selectLearning);
  // While this is false the rows are computed as empty, so a screen that stays mounted under
  // another one holds no cards.
  const [isFocused, setFocused] = useState(false);

  // useFocusEffect runs again when its callback changes identity, so useCallback is needed here: a
  // new function at each render would repeat the read after each state change. With isLoggedIn as
  // a dependency, signing in while the screen is focused starts the read.
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      if (isLoggedIn) dispatch(readDownloadRecordsAction());
      return () => setFocused(false);
    }, [dispatch, isLoggedIn]),
  );

  // A failed download (-1) stays listed here, though the home tile leaves it out.
  const records =
    isFocused && isLoggedIn ? downloadRecords.filter((record) => progressOf(record) !== 0) : [];

  // The card takes a percentage, so a progress of 0.4 is passed as 40, and a progress of exactly 1
  // marks it done. The index in the key keeps two records with the same Id apart.
  return (
    <ScreenFrame idTest="my-downloads">
      <BackButton handleOnPress={() => navigation.goBack()} />
      <View style={styles.content}>
        {records.length > 0 ? (
          <>
            <View style={styles.header}>
              <Typography variant="h1">{learningTexts.downloads}</Typography>
              <Pressable
                testID="my-downloads-manage"
                accessibilityRole="link"
                accessibilityLabel={learningTexts.manage}
                onPress={() => navigation.navigate('downloads')}
              >
                <Typography variant="linkDefault">{learningTexts.manage}</Typography>
              </Pressable>
            </View>
            {records.map((record, index) => (
              <View key={`${String(record.Id)}-${index}`} style={index > 0 ? styles.gap : null}>
                <HorizontalDownloadCard
                  testID={`my-downloads-item-${String(record.Id)}`}
                  title={String(record.Title ?? '')}
                  image={downloadImage(record)}
                  imgSourceType="url"
                  downloadProgression={100 * progressOf(record)}
                  downloadDone={progressOf(record) === 1}
                  videosInfoText={videosInfoText(record, learningTexts.videos)}
                  handlePress={() => {
                    const target = toCourse(record.Slug);
                    navigation.navigate(target.name, target.params);
                  }}
                />
              </View>
            ))}
          </>
        ) : (
          <EmptyState
            testID="my-downloads-empty"
            isLoggedIn={isLoggedIn}
            title={learningTexts.downloads}
            subtitle={learningTexts.noDownloads}
            imageSrouce={illustrations.emptyIllustration}
            buttonText={learningTexts.courses}
            loginPrompt={(gate) => <LoginPrompt {...gate} />}
          />
        )}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { marginTop: 20, paddingBottom: 40 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 20,
  },
  gap: { marginTop: 16 },
});
