import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePlatform } from '@/core/platform/PlatformContext';
import { createServiceClient } from '@/core/service/authorizedFetch';
import { endpoints } from '@/core/service/endpoints';
import { isRecord, requestJson } from '@/course/state/service';
import { neutral } from '@/ui/kit/theme/colors';
import type { RootStackParamList } from '@/ui/navigation/routes';

/**
 * The least a course screen can do in this stack: one fetch of the course through the service
 * client, its title drawn. Only the benchmark's build has the route; it measures the course
 * screen's first content against this.
 */
export function BenchFloorScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'benchFloor'>>();
  const slug = route.params?.slug ?? '';
  const platform = usePlatform();
  const service = useMemo(() => createServiceClient(platform), [platform]);
  const [title, setTitle] = useState<string | null>(null);

  useEffect(() => {
    let active = true;
    requestJson(service, endpoints.course(slug)).then(
      (reply) => {
        if (active && isRecord(reply) && typeof reply.Title === 'string') setTitle(reply.Title);
      },
      () => {},
    );
    return () => {
      active = false;
    };
  }, [service, slug]);

  return (
    <SafeAreaView testID="bench-floor" style={styles.screen}>
      {title !== null ? <Text testID="bench-floor-title">{title}</Text> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: neutral[0] },
});
