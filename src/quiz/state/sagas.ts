export function* QuizzRootSaga(): Generator<unknown, void, unknown> {
  return;
}
