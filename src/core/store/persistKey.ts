/** Device key under which the persisted slices are written (no redux-persist prefix). */
export const PERSIST_KEY = 'root';
