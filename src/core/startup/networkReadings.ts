import type { Dispatch } from 'redux';

import type { ConnectivityReading } from '@/core/platform/connectivity/types';
import { requestNetworkInfo } from '@/session/state';

/** The connectivity provider's `onReading` of the application: each reading goes to the `network` slice. */
export function reportNetworkReadings(dispatch: Dispatch) {
  return (reading: ConnectivityReading) => {
    dispatch(requestNetworkInfo({ ...reading }));
  };
}
