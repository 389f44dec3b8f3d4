export interface Restart {
  /** Rebuilds the application from its entry (a page reload on web). */
  restart(): Promise<void>;
}
