import { View } from 'react-native';

/** What the home screen shows without internet; its content is still to come. */
export function OfflineDashboard() {
  return <View testID="offline-dashboard" style={{ flex: 1 }} />;
}
