export function* LearningPathRootSaga(): Generator<unknown, void, unknown> {
  return;
}
