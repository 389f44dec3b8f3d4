import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';

/** The app's one stack: the platform's own screens on the phones. */
export function createAppStack<ParamList extends ParamListBase>() {
  return createNativeStackNavigator<ParamList>();
}
