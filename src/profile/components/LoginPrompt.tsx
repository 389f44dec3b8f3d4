/*
 * Shows two buttons that share one path: each calls `start` with its own flag, which checks the
 * connection first and then either warns through the caller's callback or launches the session's
 * prompt.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { usePromptAuthentication } from '@/session/state';
import { CustomButton } from '@/ui/kit';

import { profileMainTexts } from '../helpers/texts';

/**
 * The sign-in and sign-up buttons of a signed-out learner's screens. The session's own prompt
 * lives among its screens, out of reach of other features.
 */
export function LoginPrompt({
  isInternetReachable,
  handleNoInternetToast,
}: {
  /**
   * Null stands beside false here: `start` goes on for exactly true, so a null state shows the
   * notice too.
   */
  isInternetReachable: boolean | null;
  handleNoInternetToast: () => void;
}) {
  const navigation = useNavigation();
  const prompt = usePromptAuthentication({ loginPrompt: true });
  const start = (isSignUp: boolean) => {
    if (isInternetReachable !== true) {
      handleNoInternetToast();
      return;
    }
    // `prompt(...)` returns a function, and the trailing `()` runs it; without that call a tap
    // would do nothing.
    prompt(isSignUp, () => navigation.navigate('dashboardMain'))();
  };
  return (
    <View style={styles.prompt}>
      <CustomButton
        testID="login-prompt-sign-in"
        label={profileMainTexts.signIn}
        variant="primary"
        handlePress={() => start(false)}
      />
      <CustomButton
        testID="login-prompt-sign-up"
        label={profileMainTexts.signUp}
        variant="outlinePrimary"
        handlePress={() => start(true)}
        className={styles.signUp}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  prompt: { width: '100%' },
  signUp: { marginTop: 12 },
});
