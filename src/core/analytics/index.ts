export {
  ALL_COURSES_LIST,
  analyticsEvents,
  createAnalyticsEvents,
  type AnalyticsEvents,
  type AnalyticsItem,
} from './events';
export {
  isTrackingAuthorized,
  setTrackedEmail,
  TRACKING_AUTHORIZED,
  trackIfAllowed,
} from './trackingGate';
