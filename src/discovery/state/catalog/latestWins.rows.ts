/**
 * The catalogue's rows of the store's latest-wins table (`src/core/store/latestWins.test.ts` runs
 * them): the tags worker with two requests whose replies differ. Only tests import this module.
 */
import type { AnyAction } from '@/core/store/actionTypes';
import type { AppState } from '@/core/store/createStore';
import { PERSIST_KEY } from '@/core/store/persistKey';
import { jsonResponse, TEST_DOMAIN, type FakePlatform } from '@/test/fakePlatform';

import { refreshCatalogTags, selectCategory } from './actions';
import type { CategoryRecord } from './records';

const MOBILE = `https://api.${TEST_DOMAIN}/v1/mobile`;

export interface CatalogLatestWinsRow {
  name: string;
  requests: [AnyAction, AnyAction];
  script(platform: FakePlatform, held: (k: number) => Promise<void>, skip: number): void;
  read(state: AppState, results: string[]): unknown;
}

const bureautique: CategoryRecord = {
  Id: 'cat-7',
  Name: 'Bureautique',
  NumberOfCourses: 8,
  Slug: 'bureautique',
};
const design: CategoryRecord = { Id: 'cat-9', Name: 'Design', NumberOfCourses: 5, Slug: 'design' };

const tagReplies = [
  [{ Id: 'old', Name: 'Ancien', NumberOfCourses: 2 }],
  [{ Id: 'excel', Name: 'Excel', NumberOfCourses: 3 }],
];

/** Tag request `c` waits for `held(c + skip)`; the free-course probe answers at once, with none. */
const tagScript =
  (before?: (platform: FakePlatform) => void) =>
  (platform: FakePlatform, held: (k: number) => Promise<void>, skip: number) => {
    before?.(platform);
    let calls = 0;
    platform.fetch.mockImplementation(async (input: string) => {
      if (input.startsWith(`${MOBILE}/Course?Take=1&`)) return jsonResponse({ Data: [], Count: 0 });
      if (!input.startsWith(`${MOBILE}/Category/tag/`)) {
        return jsonResponse({ Message: 'Not scripted' }, 404);
      }
      calls += 1;
      const k = calls + skip;
      await held(k);
      return jsonResponse(tagReplies[k - 1]);
    });
  };

/** Both requests for one category: the newer reply is told apart by its tags alone. */
const restoredOn = (category: CategoryRecord) => (platform: FakePlatform) => {
  platform.keyValue.data.set(
    PERSIST_KEY,
    JSON.stringify({ catalog: JSON.stringify({ selectedCategory: category }) }),
  );
};

export const catalogLatestWinsRows: CatalogLatestWinsRow[] = [
  {
    name: 'SELECT_CATEGORY',
    requests: [selectCategory(bureautique), selectCategory(design)],
    script: tagScript(),
    read: (state) => state.catalog.tags,
  },
  {
    name: 'REFRESH_CATALOG_TAGS',
    requests: [refreshCatalogTags(), refreshCatalogTags()],
    script: tagScript(restoredOn(bureautique)),
    read: (state) => state.catalog.tags,
  },
];
