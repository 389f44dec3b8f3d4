import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePlatform } from '@/core/platform/PlatformContext';
import { createServiceClient } from '@/core/service/authorizedFetch';
import { endpoints } from '@/core/service/endpoints';
import { VerticalCard } from '@/ui/kit/cards/VerticalCard';
import { neutral } from '@/ui/kit/theme/colors';

import { fetchOk } from '../../state/dashboard/replies';
import { PHONE_CARD_WIDTH } from '../dashboard/cards';
import { dashboardTexts } from '../dashboard/texts';

interface FloorCourse {
  Id: number | string;
  Title: string;
  ImageUrl?: string | null;
}

const isFloorCourse = (value: unknown): value is FloorCourse =>
  typeof value === 'object' &&
  value !== null &&
  'Id' in value &&
  typeof (value as { Title?: unknown }).Title === 'string';

/**
 * The least a home card can cost in this stack: one fetch of a visitor's first list through the
 * service client, its first course drawn as the home screen's card. Only the benchmark's build has
 * the route; it measures the first home card against this page.
 */
export function BenchCardFloorScreen() {
  const platform = usePlatform();
  const service = useMemo(() => createServiceClient(platform), [platform]);
  const [course, setCourse] = useState<FloorCourse | null>(null);

  useEffect(() => {
    let active = true;
    const list = endpoints.courses({
      take: 10,
      skip: 0,
      orderBy: 'publicationDate',
      search: '',
      isFree: true,
    });
    fetchOk(service, list).then(
      (reply) => {
        const first = (reply as { Data?: unknown[] } | undefined)?.Data?.[0];
        if (active && isFloorCourse(first)) setCourse(first);
      },
      () => {},
    );
    return () => {
      active = false;
    };
  }, [service]);

  return (
    <SafeAreaView testID="bench-card-floor" style={styles.screen}>
      {course ? (
        <View style={{ width: PHONE_CARD_WIDTH }}>
          <VerticalCard
            testID="bench-floor-card"
            image={course.ImageUrl}
            title={course.Title}
            buttonText={dashboardTexts.cardButton}
          />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: neutral[0] },
});
