import type { InstallBrowserBack } from './BrowserBack';

// Phones have the hardware Back, which BackHandler already delivers.
export const installBrowserBack: InstallBrowserBack = () => {};
