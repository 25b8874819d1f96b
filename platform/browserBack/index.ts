export type { InstallBrowserBack } from './BrowserBack';
export { installBrowserBack } from './browserBack';
