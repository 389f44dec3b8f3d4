export * from './actions';
export * from './reducer';
export * from './selectors';
export { isSubscriber } from './subscriber';
export { dashboardFirstEndpoints } from './firstEndpoints';
export { UserDashboardRootSaga } from './sagas';
/** The slice's reducer under its public name. */
export { dashboardReducer as reducer } from './reducer';
