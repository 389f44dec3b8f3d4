/*
 * Explains what deleting the account entails and offers two ways out. Closing goes back without
 * dispatching anything, while confirming dispatches the deletion action and moves to `blankScreen`
 * in the same tap. The learner's e-mail and the shop's contact details come from the store and are
 * only displayed here.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectDetectedShop, selectUserInitialInfos } from '@/session/state';
import { CustomButton } from '@/ui/kit/controls/CustomButton';
import { Paper } from '@/ui/kit/controls/Paper';
import { Typography } from '@/ui/kit/controls/Typography';
import { blue, neutral } from '@/ui/kit/theme/colors';
import { Illustration } from '@/ui/kit/illustrations/Picture';
import { BackButton } from '@/ui/navigation/BackButton';
import { ScreenFrame } from '@/ui/navigation/ScreenFrame';

import { useEntrance } from '../components/useEntrance';
import { deletionTexts } from '../helpers/texts';
import { confirmAccountDeletionAction } from '../state/actions';
import { Animated } from '@/ui/kit/motion/Animated';

/** The last page before the account is deleted: what will happen, then close or confirm. */
export function DeleteAccountScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // Used for display only: the confirmation action is created without arguments, so this value
  // plays no part in the request. When it is absent the first point ends after its colon.
  const { email } = useAppSelector(selectUserInitialInfos);
  const shop = useAppSelector(selectDetectedShop);
  // No cards slide on this screen, so `slide: false` keeps that value at 0 and leaves its spring
  // out. The back button and the content still animate.
  const { backStyle, contentStyle } = useEntrance({ slide: false });

  // Runs on the confirm button alone; the close button and the back button both go through
  // `goBack`.
  const confirm = () => {
    // Dispatched before leaving, and its result is not read here: the navigation below follows at
    // once, with no wait and no error shown on this page.
    dispatch(confirmAccountDeletionAction());
    // Signed out whatever the deletion's answer.
    navigation.navigate('blankScreen');
  };

  // The contact sentence is built from four parts joined by single spaces. As `contactFirst`
  // already ends in a space, two spaces come before the e-mail. An absent e-mail or phone becomes
  // an empty string, so the sentence never reads "undefined".
  return (
    <ScreenFrame isStack idTest="delete-account">
      <Animated.View style={[styles.back, backStyle]}>
        <BackButton handleOnPress={() => navigation.goBack()} />
      </Animated.View>
      <Animated.View style={contentStyle}>
        <View style={styles.picture}>
          <Illustration name="deleteIllustration" width={220} height={160} />
        </View>
        <Typography variant="h2" align="center" className={styles.title}>
          {deletionTexts.title}
        </Typography>
        <Paper height="auto" width="100%" className={styles.card}>
          <Typography variant="h4">{deletionTexts.heading}</Typography>
          <Typography variant="body" className={styles.line}>
            {deletionTexts.intro}
          </Typography>
          <Typography variant="body" className={styles.line} testID="delete-account-email">
            {`${deletionTexts.firstPoint} ${email ?? ''}`}
          </Typography>
          <Typography variant="body" className={styles.line}>
            {deletionTexts.secondPoint}
          </Typography>
          <Typography variant="body" fontWeight="700" className={styles.line}>
            {deletionTexts.question}
          </Typography>
          <Typography
            variant="body"
            fontSize={13}
            lineHeight={20}
            className={styles.line}
            testID="delete-account-contact"
          >
            {`${deletionTexts.contactFirst} ${String(shop.ContactEmail ?? '')} ${deletionTexts.contactSecond} ${String(shop.ContactPhone ?? '')}`}
          </Typography>
        </Paper>
        <CustomButton
          testID="delete-account-close"
          label={deletionTexts.close}
          variant="primary"
          handlePress={() => navigation.goBack()}
          className={styles.button}
        />
        <CustomButton
          testID="delete-account-confirm"
          label={deletionTexts.confirm}
          variant="outlinePrimary"
          handlePress={confirm}
          className={styles.button}
        />
      </Animated.View>
    </ScreenFrame>
  );
}

/**
 * `button` is shared by both buttons, so a change to its margin or border colour reaches close and
 * confirm alike.
 */
const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start' },
  picture: { alignItems: 'center', marginTop: 12 },
  title: { marginTop: 16, marginBottom: 16 },
  card: { padding: 20, borderWidth: 1, borderColor: neutral[2] },
  line: { marginTop: 8 },
  button: { marginTop: 16, borderColor: blue[0] },
});
