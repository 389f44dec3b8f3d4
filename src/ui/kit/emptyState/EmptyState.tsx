import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { showNotice } from '@/core/helpers/toast';
import { useInternetReachable } from '@/core/platform/connectivity/useConnectivity';

import { Typography } from '../controls/Typography';
import { Picture } from '../illustrations/Picture';
import { illustrations, type PictureFile } from '../illustrations/illustrations';
import { blue, neutral } from '../theme/colors';
import { useToast } from '../toast/toastHost';
import { emptyStateTexts } from './texts';

/** What the panel gives the login prompt it shows to a visitor. */
export interface LoginPromptGate {
  /** The connectivity monitor's reading; only `true` lets a sign-in start. */
  isInternetReachable: boolean | null;
  /** Shows the internet-required notice; for a sign-in attempted without internet. */
  handleNoInternetToast: () => void;
}

export interface EmptyStateProps {
  title?: string;
  subtitle?: string;
  /** The picture shown to a signed-in learner. */
  imageSrouce?: PictureFile;
  /** Label of the catalogue button; "Découvrir le catalogue" when none is given. */
  buttonText?: string;
  noTitle?: boolean;
  isLoggedIn?: boolean;
  /** The login prompt shown to a visitor, drawn by the screen: `(gate) => <LoginPrompt {...gate} />`. */
  loginPrompt?: (gate: LoginPromptGate) => ReactNode;
  testID?: string;
}

/** Stands in for an empty list: a way to the catalogue, or the login prompt for a visitor. */
export function EmptyState({
  title,
  subtitle,
  imageSrouce = illustrations.emptyIllustration,
  buttonText,
  noTitle = false,
  isLoggedIn = true,
  loginPrompt,
  testID = 'empty-state',
}: EmptyStateProps) {
  const navigation = useNavigation();
  const toast = useToast();
  const isInternetReachable = useInternetReachable();

  return (
    <View testID={testID} style={styles.panel}>
      {noTitle ? null : (
        <Typography variant="h1" color={neutral[6]} align="center">
          {title}
        </Typography>
      )}
      {isLoggedIn ? (
        <Typography variant="body" fontWeight="700" align="center" color={neutral[6]}>
          {subtitle}
        </Typography>
      ) : null}
      <View style={styles.picture}>
        {isLoggedIn ? (
          <Picture file={imageSrouce} width={237} height={167} />
        ) : (
          <Picture file={illustrations.anonymousIllustration} width={186} height={162} />
        )}
      </View>
      <Typography variant="body" lineHeight={26} color={neutral[5]} align="center">
        {isLoggedIn ? emptyStateTexts.discover : emptyStateTexts.notLoggedText}
      </Typography>
      {isLoggedIn ? (
        <Pressable
          testID={`${testID}-catalog`}
          accessibilityRole="button"
          onPress={() => navigation.navigate('catalogMain')}
          style={styles.catalogButton}
        >
          <Typography variant="body" fontWeight="700" align="center" color={neutral[0]}>
            {buttonText || emptyStateTexts.catalog}
          </Typography>
        </Pressable>
      ) : (
        <View style={styles.prompt}>
          {loginPrompt?.({
            isInternetReachable,
            handleNoInternetToast: () => showNotice(toast, emptyStateTexts.requireInternet),
          })}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', alignItems: 'center' },
  picture: { marginTop: 54, marginBottom: 63 },
  catalogButton: {
    width: '100%',
    height: 54,
    marginTop: 24,
    borderRadius: 4,
    backgroundColor: blue[0],
    alignItems: 'center',
    justifyContent: 'center',
  },
  prompt: { width: '100%', marginTop: 24 },
});
