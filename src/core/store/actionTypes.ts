/** The minimal shape every action of the store has; features narrow it with their own unions. */
export interface AnyAction {
  type: string;
  [field: string]: unknown;
}
