export function* UserLearningRootSaga(): Generator<unknown, void, unknown> {
  return;
}
