/*
 * Presents the stored subscription record as up to three cards: type with price, date, and what
 * the access includes. The screen only reads: the record comes from the store, two helpers turn it
 * into display lines, and the profile type name decides whether the first card is drawn. Each
 * helper may return undefined, in which case the card keeps its heading and drops the line, so an
 * empty record still gives a readable screen.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { ProfileTypesStrings } from '@/core/constants/profile';
import { useAppSelector } from '@/core/store/hooks';
import { useProfileTypeName } from '@/learning/state';
import { selectSubscription } from '@/session/state';
import { Paper } from '@/ui/kit/controls/Paper';
import { Typography } from '@/ui/kit/controls/Typography';
import { Icon } from '@/ui/kit/icon/Icon';
import { blue, neutral } from '@/ui/kit/theme/colors';
import { icons } from '@/ui/kit/theme/icons';
import { BackButton } from '@/ui/navigation/BackButton';
import { ScreenFrame } from '@/ui/navigation/ScreenFrame';

import { useEntrance } from '../components/useEntrance';
import { dateLine, priceLine } from '../helpers/subscription';
import { subscriptionTexts } from '../helpers/texts';
import { Animated } from '@/ui/kit/motion/Animated';

/** What the learner's subscription is and includes, as the profile last fetched it. */
export function SubscriptionScreen() {
  const navigation = useNavigation();
  const subscription = useAppSelector(selectSubscription);
  // The comparison is with the resolved type name, not the numeric id. Until a name is known it is
  // false, so the type card is shown by default and hidden only for a confirmed basic subscriber.
  const isBasic = useProfileTypeName() === ProfileTypesStrings.BasicSubscriber;
  const { backStyle, contentStyle, cardStyle } = useEntrance();
  // A record with cycle type 2 and price 29 gives "Abonnement Mensuel : 29 EUR/mois"; one without
  // a usable price gives undefined and the line is left out.
  const price = priceLine(subscription);
  // AutoRenew picks the wording, renewal or expiry, and EndDate the day. A missing or unreadable
  // EndDate gives undefined, which keeps "Invalid Date" off the card.
  const date = dateLine(subscription);

  return (
    <ScreenFrame isStack bgColor="#FDFEFE" idTest="subscription">
      <Animated.View style={[styles.back, backStyle]}>
        <BackButton handleOnPress={() => navigation.goBack()} />
      </Animated.View>
      <Animated.View style={contentStyle}>
        <Typography variant="h1" className={styles.title}>
          {subscriptionTexts.title}
        </Typography>
        {isBasic ? null : (
          <Animated.View style={cardStyle}>
            <Paper
              height={104}
              width="100%"
              color={blue[0]}
              className={styles.card}
              testID="subscription-type-card"
            >
              <Typography variant="h4" color={neutral[0]}>
                {subscriptionTexts.typeHeading}
              </Typography>
              {price ? (
                <Typography variant="body" color={neutral[0]} className={styles.line}>
                  {price}
                </Typography>
              ) : null}
            </Paper>
          </Animated.View>
        )}
        <Animated.View style={cardStyle}>
          <Paper
            height={96}
            width="100%"
            className={[styles.card, styles.dateCard]}
            testID="subscription-date-card"
          >
            <View style={styles.calendar}>
              <Icon name={icons.calendar} size={20} color={blue[0]} />
            </View>
            <View style={styles.dateText}>
              <Typography variant="h4">{subscriptionTexts.dateHeading}</Typography>
              {date ? (
                <Typography variant="body" className={styles.line}>
                  {date}
                </Typography>
              ) : null}
            </View>
          </Paper>
        </Animated.View>
        <Animated.View style={cardStyle}>
          <Paper
            height={360}
            width="100%"
            className={[styles.card, styles.accessCard]}
            testID="subscription-access-card"
          >
            <Typography variant="h4">{subscriptionTexts.accessHeading}</Typography>
            <Typography variant="body" className={styles.intro}>
              {subscriptionTexts.accessIntro}
            </Typography>
            {subscriptionTexts.accessLines.map((line) => (
              <Typography key={line} variant="body" className={styles.line}>
                {line}
              </Typography>
            ))}
          </Paper>
        </Animated.View>
      </Animated.View>
    </ScreenFrame>
  );
}

/**
 * The cards share the "card" style and add their own after it in the array, where the later entry
 * wins. That is how dateCard and accessCard replace the centred justifyContent: the date card is a
 * row, so centring would push its icon and text to the middle, and the access card's text has to
 * start at the top of its fixed height.
 */
const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start' },
  title: { marginTop: 20, marginBottom: 20 },
  card: { padding: 20, marginBottom: 16, justifyContent: 'center' },
  dateCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  calendar: {
    width: 45,
    height: 45,
    borderRadius: 4,
    backgroundColor: blue[2],
    alignItems: 'center',
    justifyContent: 'center',
  },
  dateText: { marginLeft: 16 },
  accessCard: { justifyContent: 'flex-start' },
  line: { marginTop: 8 },
  intro: { marginTop: 12, marginBottom: 4 },
});
