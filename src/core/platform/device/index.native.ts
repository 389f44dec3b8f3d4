import * as Device from 'expo-device';

/** Whether the device is laid out as a tablet: the system's own classification. */
export function detectTablet(): boolean {
  return Device.deviceType === Device.DeviceType.TABLET;
}
