export function* UserDashboardRootSaga(): Generator<unknown, void, unknown> {
  return;
}
