/*
 * Asks for confirmation before withdrawing a course, and closes in the same press. The back
 * button, cancel and confirm all leave through goBack; confirm differs only in dispatching the
 * unfollow action first. No result is awaited or shown here, so a failed withdrawal has to be
 * handled by whoever listens to the store.
 */
import { CommonActions, useNavigation, useNavigationState } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch } from '@/core/store/hooks';
import { unfollowCourse } from '@/course/state';
import { CustomButton } from '@/ui/kit/controls/CustomButton';
import { Paper } from '@/ui/kit/controls/Paper';
import { Typography } from '@/ui/kit/controls/Typography';
import { blue, neutral } from '@/ui/kit/theme/colors';
import { BackButton } from '@/ui/navigation/BackButton';
import { ScreenFrame } from '@/ui/navigation/ScreenFrame';

import { unfollowTexts as texts } from './texts';

/** Tablets keep the text and buttons at a readable width. */
const MAX_CONTENT_WIDTH = 700;

/**
 * Asks the learner to confirm withdrawing the course the slice holds. The withdrawal runs in the
 * course workers, so the screen closes at once, online or not.
 */
export function UnfollowCourseScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();

  // routeNames lists the screens the navigator declares, not the visited ones, so its first entry
  // exists even when this screen is alone on the stack. With "video" and "unfollowCourse" declared
  // in that order, it is "video".
  const firstRoute = useNavigationState((state) => state?.routeNames[0]);

  // Opened by its address there is nothing behind it: leave to the first screen instead of
  // leaving the learner on buttons that do nothing.
  const goBack = () => {
    // Going back is tried first so that the previous screen keeps its state. The reset replaces
    // the whole stack with the first route, so this screen does not stay behind it in the history.
    // If neither way is open, the press does nothing.
    if (navigation.canGoBack()) navigation.goBack();
    else if (firstRoute)
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: firstRoute }] }));
  };
  const confirm = () => {
    // Dispatched before leaving, so the request is already in the store when the screen goes away.
    // The action carries no course id: it applies to the course the slice holds at that moment.
    dispatch(unfollowCourse());
    goBack();
  };

  return (
    <ScreenFrame isStack idTest="unfollow-course-screen">
      <View style={styles.content}>
        <BackButton handleOnPress={goBack} />
        <View style={styles.title}>
          <Typography variant="h1" color={neutral[6]}>
            {texts.title}
          </Typography>
        </View>
        <Paper height="auto" className={styles.paper} testID="unfollow-course-paper">
          <Typography variant="body" fontWeight="700" align="center" color={neutral[6]}>
            {texts.subtitle}
          </Typography>
          <Typography variant="body" lineHeight={26} color={neutral[5]}>
            {texts.paragraph}
          </Typography>
          {texts.comments.map((comment) => (
            <View key={comment} style={styles.comment}>
              <Typography variant="body" color={blue[0]}>
                {texts.dot}
              </Typography>
              <View style={styles.commentText}>
                <Typography variant="body" color={neutral[4]}>
                  {comment}
                </Typography>
              </View>
            </View>
          ))}
        </Paper>
        <View style={styles.confirm}>
          <CustomButton
            variant="primary"
            label={texts.confirm}
            handlePress={confirm}
            testID="unfollow-confirm"
          />
        </View>
        <View style={styles.cancel}>
          <CustomButton
            variant="outlinePrimary"
            label={texts.cancel}
            handlePress={goBack}
            testID="unfollow-cancel"
          />
        </View>
      </View>
    </ScreenFrame>
  );
}

/**
 * Content takes the full width up to the cap: 390 on a 390-wide phone, 700 centred on a 1024-wide
 * tablet. flexShrink on the comment text lets a long line wrap beside its bullet instead of
 * running off the paper.
 */
const styles = StyleSheet.create({
  content: { width: '100%', maxWidth: MAX_CONTENT_WIDTH, alignSelf: 'center', paddingBottom: 24 },
  title: { marginVertical: 24 },
  paper: { padding: 24 },
  comment: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  commentText: { marginLeft: 10, flexShrink: 1 },
  confirm: { marginTop: 24 },
  cancel: { marginTop: 16 },
});
