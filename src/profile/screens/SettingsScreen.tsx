/*
 * Shows one stored preference as a labelled switch inside the profile stack. The value comes from
 * the store through a selector, and a flip goes back as an action, so the screen holds no copy of
 * the setting and redraws once the store has changed. One entrance hook supplies the animated
 * styles for the back button, the content and the card.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Switch } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectAllowDownloadOnlyOnWifi, setDownloadTypeAction } from '@/session/state';
import { Paper } from '@/ui/kit/controls/Paper';
import { Typography } from '@/ui/kit/controls/Typography';
import { blue, neutral } from '@/ui/kit/theme/colors';
import { BackButton } from '@/ui/navigation/BackButton';
import { ScreenFrame } from '@/ui/navigation/ScreenFrame';

import { useEntrance } from '../components/useEntrance';
import { settingsTexts } from '../helpers/texts';
import { Animated } from '@/ui/kit/motion/Animated';

/** The one setting: downloads only over Wi-Fi. */
export function SettingsScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const wifiOnly = useAppSelector(selectAllowDownloadOnlyOnWifi);
  const { backStyle, contentStyle, cardStyle } = useEntrance();

  return (
    <ScreenFrame isStack bgColor="#FDFEFE" idTest="settings">
      <Animated.View style={[styles.back, backStyle]}>
        <BackButton handleOnPress={() => navigation.goBack()} />
      </Animated.View>
      <Animated.View style={contentStyle}>
        <Typography variant="h1" className={styles.title}>
          {settingsTexts.title}
        </Typography>
        <Animated.View style={cardStyle}>
          <Paper height={74} width="100%" className={styles.card}>
            <Typography variant="body" fontWeight="700" className={styles.label}>
              {settingsTexts.wifiOnly}
            </Typography>
            <Switch
              testID="settings-wifi-only"
              accessibilityLabel={settingsTexts.wifiOnly}
              value={wifiOnly}
              onValueChange={() => {
                // The new value passed by the switch is ignored and the action carries no payload,
                // so the next value is worked out from the stored one. Dispatching twice for one
                // press would therefore undo the change.
                dispatch(setDownloadTypeAction());
              }}
              trackColor={{ true: blue[0], false: neutral[6] }}
              thumbColor={neutral[0]}
              ios_backgroundColor={neutral[6]}
              {...{ activeThumbColor: neutral[0] }}
            />
          </Paper>
        </Animated.View>
      </Animated.View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start' },
  title: { marginTop: 20, marginBottom: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  label: { flex: 1, marginRight: 12 },
});
