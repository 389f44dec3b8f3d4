import type { Db } from './index.js';

export function seedCatalog(_db: Db): void {}
