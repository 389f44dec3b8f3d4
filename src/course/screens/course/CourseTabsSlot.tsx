import { StyleSheet, View } from 'react-native';

import { SkeletonShape } from '@/ui/kit/skeletons';

/**
 * Where the course tabs (description, plan, quiz) go; it holds their place until they land, and
 * shows the loading form while the course loads.
 */
export function CourseTabsSlot({ isLoading }: { isLoading: boolean }) {
  return (
    <View testID="course-tabs-slot" style={styles.slot}>
      {isLoading ? <SkeletonShape width={240} height={14} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ slot: { flex: 1, padding: 16 } });
