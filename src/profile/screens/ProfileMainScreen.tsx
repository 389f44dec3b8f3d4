/*
 * Builds the profile page in two forms, chosen by whether the learner is logged in. Signed in,
 * each focus asks for fresh profile data, and the page shows the name, the account link, the menu,
 * sign-out and deletion. Signed out, it shows the login prompt and a menu reduced to the contact
 * entry. The results of the dispatched actions are not awaited here: the page renders whatever the
 * store's selectors currently give.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ProfileTypesStrings } from '@/core/constants/profile';
import { handleInAppBrowserLink } from '@/core/helpers/browser';
import { showNotice } from '@/core/helpers/toast';
import { usePlatform } from '@/core/platform/PlatformContext';
import { useInternetReachable } from '@/core/platform/connectivity/useConnectivity';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { useProfileTypeName, usePhotoAddress } from '@/learning/state';
import {
  fetchUserProfileAction,
  fetchUserSubscriptionAction,
  selectFrontUrl,
  selectIsLoggedIn,
  selectProfile,
  LoginPrompt,
} from '@/session/state';
import type { RootStackParamList } from '@/ui/navigation/routes';
import { Avatar } from '@/ui/kit/controls/Avatar';
import { Typography } from '@/ui/kit/controls/Typography';
import { blue, neutral } from '@/ui/kit/theme/colors';
import { BackButton } from '@/ui/navigation/BackButton';
import { ScreenFrame } from '@/ui/navigation/ScreenFrame';
import { useToast } from '@/ui/kit/toast/toastHost';

import { MenuCard } from '../components/MenuCard';
import { useEntrance } from '../components/useEntrance';
import { profileMainTexts } from '../helpers/texts';
import { Animated } from '@/ui/kit/motion/Animated';

/**
 * Narrowed to the four menu targets, so an entry with another route fails type checking. `Pick`
 * also ties the names to the navigator's own list: a route renamed there breaks here at compile
 * time.
 */
type MenuRoute = keyof Pick<
  RootStackParamList,
  'subscription' | 'downloads' | 'settings' | 'contactus'
>;

/** Free subscribers and buyers have no subscription to show. */
export function isFreeOrBuyerName(name: string): boolean {
  // Exact comparison with the two constants: another name, an empty one included, counts as having
  // a subscription to show.
  return name === ProfileTypesStrings.FreeSubscriber || name === ProfileTypesStrings.Buyer;
}

/** The learner's profile: avatar and name, the account page, the menu, sign-out and deletion. */
export function ProfileMainScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const toast = useToast();
  const platform = usePlatform();
  // Used only by the login prompt; the menu, the account link and the sign-out button do not look
  // at it.
  const isInternetReachable = useInternetReachable();
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const profile = useAppSelector(selectProfile);
  const frontUrl = useAppSelector(selectFrontUrl);
  // Drives two things that must agree: whether the subscription is fetched on focus and whether
  // its menu entry is shown.
  const isFreeOrBuyer = isFreeOrBuyerName(useProfileTypeName());
  const avatar = usePhotoAddress(!isLoggedIn);
  // Only the back button is animated here, with a spring speed of 10 in place of the default 2.
  // The menu cards stay still, hence `slide: false`.
  const { backStyle } = useEntrance({ backSpeed: 10, slide: false });

  // Runs at each focus, so coming back from a sub-page refreshes the data. `useCallback` is
  // required: a new function on each render would run the effect again after each render. It also
  // reruns while focused when a dependency changes, for example when the profile type turns out to
  // be a buyer.
  useFocusEffect(
    useCallback(() => {
      // Signed out there is no profile to ask for. Logging in changes the dependency, so the fetch
      // then happens without leaving the page.
      if (!isLoggedIn) return;
      dispatch(fetchUserProfileAction());
      // Skipped for free subscribers and buyers, whose menu has no entry that would show the
      // result.
      if (!isFreeOrBuyer) dispatch(fetchUserSubscriptionAction());
    }, [dispatch, isLoggedIn, isFreeOrBuyer]),
  );

  // The array order is the order on screen, and `shown` is filtered at render. A signed-in
  // subscriber gets all four entries, a signed-in buyer gets three, and a signed-out visitor gets
  // contact alone. Routes double as React keys and test ID endings, so each may appear once.
  const entries: { title: string; route: MenuRoute; shown: boolean }[] = [
    {
      title: profileMainTexts.subscription,
      route: 'subscription',
      shown: isLoggedIn && !isFreeOrBuyer,
    },
    { title: profileMainTexts.downloads, route: 'downloads', shown: isLoggedIn },
    { title: profileMainTexts.settings, route: 'settings', shown: isLoggedIn },
    { title: profileMainTexts.contact, route: 'contactus', shown: true },
  ];
  // Absent or empty parts are dropped before joining, so no stray space remains: "Ada" with no
  // last name gives "Ada", and two missing parts give an empty name.
  const name = [profile.firstname, profile.lastname]
    .filter((part) => typeof part === 'string' && part !== '')
    .join(' ');

  // The account link passes undefined until a front address is known, which avoids building
  // "undefined/profile". The sign-out button dispatches nothing itself and only opens
  // `blankScreen`, the same route the deletion page ends on. The deletion button only opens the
  // page that asks for confirmation.
  return (
    <ScreenFrame idTest="profile-main">
      <Animated.View style={[styles.back, backStyle]}>
        <BackButton handleOnPress={() => navigation.goBack()} />
      </Animated.View>
      {isLoggedIn ? (
        <View style={styles.identity}>
          <Avatar
            source={avatar}
            width={104}
            height={104}
            showStatus={false}
            testID="profile-avatar"
          />
          <View style={styles.identityText}>
            <Typography variant="body" fontWeight="700" color={neutral[6]} testID="profile-name">
              {name}
            </Typography>
            <Pressable
              testID="profile-account-link"
              accessibilityRole="link"
              accessibilityLabel={profileMainTexts.account}
              onPress={() =>
                void handleInAppBrowserLink(
                  platform.browser,
                  frontUrl ? `${frontUrl}/profile` : undefined,
                  platform.debugLog,
                )
              }
            >
              <Typography variant="body" fontWeight="700" color={blue[0]}>
                {profileMainTexts.account}
              </Typography>
            </Pressable>
          </View>
        </View>
      ) : (
        <View style={styles.signedOut}>
          <Avatar
            source={avatar}
            width={104}
            height={104}
            showStatus={false}
            testID="profile-avatar"
          />
          <View style={styles.prompt}>
            <LoginPrompt
              isInternetReachable={isInternetReachable}
              handleNoInternetToast={() => showNotice(toast, profileMainTexts.offline)}
            />
          </View>
        </View>
      )}
      <View style={styles.menu}>
        {entries
          .filter((entry) => entry.shown)
          .map((entry) => (
            <MenuCard
              key={entry.route}
              testID={`profile-menu-${entry.route}`}
              title={entry.title}
              onPress={() => navigation.navigate(entry.route)}
            />
          ))}
      </View>
      {isLoggedIn ? (
        <View style={styles.account}>
          <Pressable
            testID="profile-sign-out"
            accessibilityRole="button"
            accessibilityLabel={profileMainTexts.signOut}
            onPress={() => navigation.navigate('blankScreen')}
          >
            <Typography variant="body" fontWeight="700" align="center" color={neutral[4]}>
              {profileMainTexts.signOut}
            </Typography>
          </Pressable>
          <Pressable
            testID="profile-delete-account"
            accessibilityRole="button"
            accessibilityLabel={profileMainTexts.deleteAccount}
            onPress={() => navigation.navigate('deleteAccount')}
            style={styles.delete}
          >
            <Typography variant="caption" fontWeight="700" align="center" color={neutral[3]}>
              {profileMainTexts.deleteAccount}
            </Typography>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.footer}>
        <Typography variant="body" align="center" color={neutral[5]}>
          {profileMainTexts.footer}
        </Typography>
      </View>
    </ScreenFrame>
  );
}

/**
 * `identityText` takes the width left beside the avatar through `flex: 1`, which lets a long name
 * wrap instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start' },
  identity: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  identityText: { marginLeft: 16, flex: 1 },
  signedOut: { alignItems: 'center', marginTop: 24 },
  prompt: { width: '100%', marginTop: 24 },
  menu: { marginTop: 32 },
  account: { marginTop: 16 },
  delete: { marginTop: 16 },
  footer: { marginTop: 32, marginBottom: 24 },
});
