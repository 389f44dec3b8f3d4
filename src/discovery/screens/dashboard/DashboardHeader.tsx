/*
 * Draws the learner's photo in a right-aligned row and leads a press to the `profileMain` route.
 * The photo is read from the profile in the store and joined with a service configuration built
 * from the platform's remote config, so the platform, the store and a navigator must all be
 * present above it.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePlatform } from '@/core/platform/PlatformContext';
import { buildServiceConfig, userPhotoAddress } from '@/core/service/config';
import { useAppSelector } from '@/core/store/hooks';
import { selectProfile } from '@/session/state';
import { Avatar } from '@/ui/kit/controls/Avatar';

import { dashboardTexts } from './texts';

const AVATAR_SIZE = 52;

/** The learner's photo at the top right of both dashboards; it opens the profile. */
export function DashboardHeader({ testID }: { testID: string }) {
  const navigation = useNavigation();
  const platform = usePlatform();
  const photo = useAppSelector((state) => selectProfile(state).photo);
  // Worked out at each render, so a photo changed in the store gives a new address without an
  // effect.
  const source = userPhotoAddress(buildServiceConfig(platform.remoteConfig), photo);
  return (
    <View style={styles.header}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={dashboardTexts.avatarLabel}
        onPress={() => navigation.navigate('profileMain')}
      >
        <Avatar source={source} height={AVATAR_SIZE} width={AVATAR_SIZE} showStatus={false} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 12 },
});
