/*
 * Shows a learning path as a pressable paper card with a logo, two totals and a title. The logo's
 * proportions are unknown until its address has been measured, so a hook asks for them after
 * rendering and the card draws a placeholder meanwhile. When the answer arrives, the state change
 * renders the card again with the logo at a fixed height and a matching width.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Paper } from '../controls/Paper';
import { Typography } from '../controls/Typography';
import { Icon } from '../icon/Icon';
import { Picture } from '../illustrations/Picture';
import { blue, neutral } from '../theme/colors';
import { icons } from '../theme/icons';

export interface LearningPathCardProps {
  handlePress?: () => void;
  title: string;
  /** Address of the path's logo. */
  image?: string | null;
  /**
   * Drawn as given beside the clock icon; the card does no conversion or formatting.
   */
  totalHours?: string;
  totalCourses?: string;
  testID?: string;
}

/**
 * Height of a drawn logo and also the top margin of the placeholder, so the rows below do not move
 * when the logo appears.
 */
const LOGO_HEIGHT = 37;

/** Measures a logo once its address is known; a late answer after unmounting is dropped. */
function useLogoWidth(image: string | null | undefined): number | null {
  // Kept with the address it belongs to, so a new address shows no stale width.
  const [measured, setMeasured] = useState<{ image: string; width: number } | null>(null);
  // Runs again for each new address, as the address is its only dependency.
  useEffect(() => {
    if (!image) return;
    // Belongs to this run of the effect alone, so a slow answer for an earlier address cannot
    // replace the measurement of the current one.
    let live = true;
    // On failure the state is left as it is, so an address that cannot be measured keeps its
    // placeholder.
    Image.getSize(
      image,
      (w, h) => {
        // Zero sizes are refused because they would give a useless width or a division by zero. A
        // 200 by 100 logo becomes 200 / 100 * 37 = 74 wide.
        if (live && w > 0 && h > 0) setMeasured({ image, width: (w / h) * LOGO_HEIGHT });
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [image]);
  // The effect runs only after a render, so the first render with a new address still holds the
  // old measurement; this comparison hides it.
  return measured && measured.image === image ? measured.width : null;
}

export function LearningPathCard({
  handlePress,
  title,
  image,
  totalHours,
  totalCourses,
  testID,
}: LearningPathCardProps) {
  const logoWidth = useLogoWidth(image);
  // The corner shape comes first and is absolutely positioned, so it takes no space and the
  // content is drawn over it.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={handlePress}>
      <Paper height="auto">
        <Picture file="LP-shape-card" width={120} height={90} style={styles.shape} />
        <View style={styles.inner}>
          {image && logoWidth !== null ? (
            <Image
              testID="learning-path-logo"
              source={{ uri: image }}
              style={{ height: LOGO_HEIGHT, width: logoWidth }}
              resizeMode="contain"
            />
          ) : (
            <View testID="learning-path-logo-placeholder" style={styles.logoPlaceholder} />
          )}
          <View style={styles.row}>
            <Icon name={icons.clock} size={12} color={blue[0]} />
            <Typography
              variant="body"
              fontSize={12}
              lineHeight={16}
              color={neutral[5]}
              className={styles.stat}
            >
              {totalHours}
            </Typography>
            <Icon name={icons.video} size={12} color={blue[0]} />
            <Typography
              variant="body"
              fontSize={12}
              lineHeight={16}
              color={neutral[5]}
              className={styles.stat}
            >
              {totalCourses}
            </Typography>
          </View>
          <Typography variant="h4" lineHeight={26} textProps={{ numberOfLines: 1 }}>
            {title}
          </Typography>
        </View>
      </Paper>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shape: { position: 'absolute', top: 0, right: 0 },
  inner: { padding: 24 },
  logoPlaceholder: { marginTop: LOGO_HEIGHT },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginBottom: 6 },
  stat: { marginLeft: 4, marginRight: 12 },
});
