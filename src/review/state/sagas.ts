export function* ReviewRootSaga(): Generator<unknown, void, unknown> {
  return;
}
