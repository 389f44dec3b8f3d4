import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { usePromptAuthentication } from '@/core/helpers/authentication';
import { CustomButton } from '@/ui/kit';

import { landingTexts } from './texts';

export interface LoginPromptProps {
  /** The caller's connectivity reading; only `true` lets a sequence start. */
  isInternetReachable: boolean | null;
  /** Called instead of signing in when the internet is not reachable. */
  handleNoInternetToast: () => void;
  /** Hide the sign-up button. */
  noSignUp?: boolean;
  /** Label of the sign-in button. */
  text?: string;
  /** Another look for the sign-in button. */
  className?: StyleProp<ViewStyle>;
}

/** The sign-in and sign-up buttons that signed-out screens show; success lands on the dashboard. */
export function LoginPrompt({
  isInternetReachable,
  handleNoInternetToast,
  noSignUp = false,
  text,
  className,
}: LoginPromptProps) {
  const navigation = useNavigation();
  const prompt = usePromptAuthentication({ loginPrompt: true });

  const start = (isSignUp: boolean) => {
    if (isInternetReachable !== true) {
      handleNoInternetToast();
      return;
    }
    void prompt(isSignUp, () => navigation.navigate('dashboardMain'))();
  };

  return (
    <View style={styles.prompt}>
      <CustomButton
        label={text ?? landingTexts.signIn}
        variant="primary"
        handlePress={() => start(false)}
        className={className}
      />
      {noSignUp ? null : (
        <CustomButton
          label={landingTexts.signUp}
          variant="outlinePrimary"
          handlePress={() => start(true)}
          className={styles.signUp}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  prompt: { width: '100%' },
  signUp: { marginTop: 12 },
});
