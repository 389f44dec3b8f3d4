export * from './actions';
export { ProfileScreensRootSaga } from './sagas';
