import { View } from 'react-native';

import { ScreenFrame } from '@/ui/navigation/ScreenFrame';

/** What the home screen shows without internet; its content is still to come. */
export function OfflineDashboard() {
  return (
    <ScreenFrame noSideSpace idTest="offline-dashboard-screen">
      <View testID="offline-dashboard" />
    </ScreenFrame>
  );
}
