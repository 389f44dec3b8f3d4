import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useReachabilityReader } from '@/core/platform/connectivity/useConnectivity';
import { usePlatform } from '@/core/platform/PlatformContext';
import { CustomButton } from '@/ui/kit/controls/CustomButton';

import { landingTexts } from '../screens/landing/texts';
import { usePromptAuthentication } from './promptAuthentication';

export interface LoginPromptProps {
  /**
   * The caller's connectivity reading; only `true` lets a sequence start. Without it the prompt
   * reads the monitor when pressed, so its caller need not redraw on every change.
   */
  isInternetReachable?: boolean | null;
  /** Called instead of signing in when the internet is not reachable. */
  handleNoInternetToast: () => void;
  /** Hide the sign-up button. */
  noSignUp?: boolean;
  /** Label of the sign-in button. */
  text?: string;
  /** Another look for the sign-in button. */
  className?: StyleProp<ViewStyle>;
}

/**
 * The sign-in and sign-up buttons that signed-out screens show, the learning space's and the
 * profile's too; success lands on the dashboard.
 */
export function LoginPrompt({
  isInternetReachable,
  handleNoInternetToast,
  noSignUp = false,
  text,
  className,
}: LoginPromptProps) {
  const navigation = useNavigation();
  const prompt = usePromptAuthentication({ loginPrompt: true });
  const readReachability = useReachabilityReader();
  const platform = usePlatform();

  // Once the prompt is drawn and the page is quiet, so a press opens the sign-in page at once.
  useEffect(() => {
    const idle = globalThis.requestIdleCallback;
    if (typeof idle === 'function') {
      const id = idle(() => platform.auth.warmUp(), { timeout: 3000 });
      return () => globalThis.cancelIdleCallback?.(id);
    }
    const timer = setTimeout(() => platform.auth.warmUp(), 1000);
    return () => clearTimeout(timer);
  }, [platform]);

  const start = (isSignUp: boolean) => {
    const reachable = isInternetReachable === undefined ? readReachability() : isInternetReachable;
    if (reachable !== true) {
      handleNoInternetToast();
      return;
    }
    prompt(isSignUp, () => navigation.navigate('dashboardMain'))();
  };

  return (
    <View style={styles.prompt}>
      <CustomButton
        testID="login-prompt-sign-in"
        label={text ?? landingTexts.signIn}
        variant="primary"
        handlePress={() => start(false)}
        className={className}
      />
      {noSignUp ? null : (
        <CustomButton
          testID="login-prompt-sign-up"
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
