/** Offers the browser's Back to the app before the navigation acts on it. */
export type InstallBrowserBack = (takesBack: () => boolean) => void;
