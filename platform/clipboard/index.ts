export type { Clipboard } from './Clipboard';
export { clipboard } from './clipboard';
