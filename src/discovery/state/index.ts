export * from './catalog';
export * from './dashboard';
export * from './learningPath';
export * from './search';
