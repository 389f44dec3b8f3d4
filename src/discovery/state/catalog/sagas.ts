export function* CatalogRootSaga(): Generator<unknown, void, unknown> {
  return;
}
