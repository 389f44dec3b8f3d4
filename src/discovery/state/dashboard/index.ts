export * from './actions';
export * from './reducer';
export * from './selectors';
export { UserDashboardRootSaga } from './sagas';
/** The slice's reducer under its public name. */
export { dashboardReducer as reducer } from './reducer';
