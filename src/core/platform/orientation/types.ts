/** Holds the screen in one orientation for a while, then lets it follow the device again. */
export interface Orientation {
  /** Turns the screen to landscape and keeps it there (a video in full screen). */
  lockLandscape(): Promise<void>;
  /** Gives the orientation back to the device and the application's own setting. */
  unlock(): Promise<void>;
}
