/** The slice's actions; the union grows as its workers are added. */
export type ReviewAction = never;
