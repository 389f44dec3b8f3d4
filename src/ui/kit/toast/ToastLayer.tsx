import type { ComponentProps } from 'react';
import Toast from 'react-native-toast-notifications';

import { attachToastLayer } from './toastHost';

export type ToastLayerProps = Omit<ComponentProps<typeof Toast>, 'ref'>;

/** The library's toast container, registered as the app's host while drawn. */
export default function ToastLayer(props: ToastLayerProps) {
  return <Toast ref={attachToastLayer} {...props} />;
}
