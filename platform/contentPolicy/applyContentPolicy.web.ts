import { contentPolicy } from './contentPolicy';

// At the head of the page before anything else of the app runs: every script loaded, and every
// eval tried, from then on meets it, whichever server serves the build.
if (typeof document !== 'undefined' && !document.querySelector('meta[http-equiv="Content-Security-Policy"]')) {
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = contentPolicy();
  document.head.prepend(meta);
}
