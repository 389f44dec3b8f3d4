/*
 * Shows a title, a subtitle and one card for each contact detail of the detected shop, read from
 * the store. The screen fetches nothing and the cards are not pressable: data flows from the
 * selector into a small array, which is mapped to cards under the shared entrance animation.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { useAppSelector } from '@/core/store/hooks';
import { selectDetectedShop } from '@/session/state';
import { Paper } from '@/ui/kit/controls/Paper';
import { Typography } from '@/ui/kit/controls/Typography';
import { Icon } from '@/ui/kit/icon/Icon';
import { blue } from '@/ui/kit/theme/colors';
import { icons } from '@/ui/kit/theme/icons';
import { BackButton } from '@/ui/navigation/BackButton';
import { ScreenFrame } from '@/ui/navigation/ScreenFrame';

import { useEntrance } from '../components/useEntrance';
import { contactTexts } from '../helpers/texts';
import { Animated } from '@/ui/kit/motion/Animated';

/** The company's phone and e-mail, from the shop that applies (the default one until known). */
export function ContactUsScreen() {
  const navigation = useNavigation();
  // Read through the store hook, so the cards follow when the selected shop changes while the
  // screen is open.
  const shop = useAppSelector(selectDetectedShop);
  // With the defaults the cards start 350 to the right and spring to 0. Both cards share this one
  // `cardStyle`, so they slide in together.
  const { backStyle, contentStyle, cardStyle } = useEntrance();
  // `id` is both the React key and the end of the test ID, giving `contact-phone` and
  // `contact-email`. It must stay unique among the cards.
  const cards = [
    { icon: icons.smartPhone, text: shop.ContactPhone, id: 'phone' },
    { icon: icons.envelope, text: shop.ContactEmail, id: 'email' },
  ];

  // A detail that is null or undefined becomes an empty string, so its card still appears, with
  // the icon alone.
  return (
    <ScreenFrame isStack bgColor="#FDFEFE" idTest="contact-us">
      <Animated.View style={[styles.back, backStyle]}>
        <BackButton handleOnPress={() => navigation.goBack()} />
      </Animated.View>
      <Animated.View style={contentStyle}>
        <Typography variant="h1" className={styles.title}>
          {contactTexts.title}
        </Typography>
        <Typography variant="body" className={styles.subtitle}>
          {contactTexts.subtitle}
        </Typography>
        {cards.map((card) => (
          <Animated.View key={card.id} style={cardStyle}>
            <Paper height={74} width="100%" className={styles.card} testID={`contact-${card.id}`}>
              <Icon name={card.icon} size={17} color={blue[0]} />
              <Typography variant="body" fontWeight="700" className={styles.text}>
                {String(card.text ?? '')}
              </Typography>
            </Paper>
          </Animated.View>
        ))}
      </Animated.View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start' },
  title: { marginTop: 20 },
  subtitle: { marginTop: 12, marginBottom: 24 },
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, marginBottom: 16 },
  text: { marginLeft: 16 },
});
