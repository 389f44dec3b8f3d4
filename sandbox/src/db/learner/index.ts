import type { Db } from '../index.js';

// Placeholder until the learner tables land.
export function migrateLearner(_db: Db): void {}
export function seedLearner(_db: Db): void {}
