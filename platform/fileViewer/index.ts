export type { FileViewer } from './FileViewer';
export { fileViewer } from './fileViewer';
