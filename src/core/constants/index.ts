export * from './categories';
export * from './course';
export * from './externalPages';
export * from './lists';
export * from './profile';
export * from './review';
export * from './storageKeys';
