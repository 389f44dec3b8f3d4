export {
  FCM_TOKEN_KEY,
  installBackgroundHandler,
  notificationListner,
  requestUserPermission,
} from './push';
export { registerBackgroundHandler } from './registerBackgroundHandler';
