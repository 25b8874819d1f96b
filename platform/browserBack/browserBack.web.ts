import type { InstallBrowserBack } from './BrowserBack';

// Installed at load, before the navigation container listens: a Back that an open
// dialog takes stops here, and the history entry it popped is restored.
export const installBrowserBack: InstallBrowserBack = (takesBack) => {
  if (typeof window === 'undefined') return;
  let restoring = false;
  window.addEventListener('popstate', (event) => {
    if (restoring) {
      restoring = false;
      event.stopImmediatePropagation();
      return;
    }
    if (takesBack()) {
      event.stopImmediatePropagation();
      restoring = true;
      window.history.forward();
    }
  });
};
