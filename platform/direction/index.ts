export type { LayoutDirection } from './LayoutDirection';
export { layoutDirection } from './layoutDirection';
