export type { Analytics, ScreenView } from './Analytics';
export { analytics } from './analytics';
