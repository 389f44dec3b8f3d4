/**
 * The contract for showing web addresses inside the application or handing them to the system
 * browser, with the in-app view's optional settings.
 */
export interface InAppBrowserOptions {
  showTitle?: boolean;
  toolbarColor?: string;
  secondaryToolbarColor?: string;
  enableUrlBarHiding?: boolean;
  enableDefaultShare?: boolean;
  forceCloseOnRedirection?: boolean;
}

export interface Browser {
  isAvailable(): Promise<boolean>;
  open(url: string, options: InAppBrowserOptions): Promise<void>;
  /** The phone's default handler (system browser). */
  openExternal(url: string): Promise<void>;
}
