export function* SearchRootSaga(): Generator<unknown, void, unknown> {
  return;
}
