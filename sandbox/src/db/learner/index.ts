export { migrateLearner } from './schema.js';
export { seedLearner } from './seed.js';
