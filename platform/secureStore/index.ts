export type { KeyValueStore } from './KeyValueStore';
export { secureStore } from './secureStore';
