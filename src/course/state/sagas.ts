/** Registers the course workers; they arrive with the course, playback and download issues. */
export function* CourseRootSaga(): Generator<unknown, void, unknown> {
  return;
}
