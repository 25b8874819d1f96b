// Imported first by the entry point: the web page takes its policy before the app loads anything.
import './applyContentPolicy';

export { contentPolicy, type SignInIds } from './contentPolicy';
