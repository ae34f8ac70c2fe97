/** What Android reports about the window beyond the plain window height. */
export interface AndroidWindowExtras {
  /** The whole screen's height, system bars included. */
  realWindowHeight: number;
  /** The height of the soft navigation bar (0 without one). */
  softMenuBarHeight: number;
  statusBarHeight: number;
}

export interface WindowExtrasAdapter {
  /** Android's extras; null on every other platform (which lays out by the window height). */
  androidWindowExtras(): AndroidWindowExtras | null;
}
