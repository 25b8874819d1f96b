export interface LayoutDirection {
  /** The direction in effect for this run; fixed when the app started. */
  isRTL(): boolean;
  /** Allows and forces right-to-left (or not) from the next start on. */
  setRTL(rtl: boolean): void;
  /** Restarts the app so that a new direction takes effect. */
  restart(): void;
  /** Names the language the texts are in ("ar", "en"); the web page carries it as its lang. */
  markLanguage(locale: string): void;
  /** Props for the root view that carry the direction down (the web needs them). */
  rootViewProps(): object;
}
