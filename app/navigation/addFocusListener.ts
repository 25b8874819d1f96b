type FocusSource = {
  addListener(type: 'focus', callback: () => void): () => void;
  isFocused(): boolean;
};

/**
 * Runs `onFocus` on every focus of a screen, the first one included: a screen loaded on
 * demand mounts after its first focus has gone by, and then gets it once it has mounted.
 * Answers the unsubscribe.
 */
export function addFocusListener(navigation: FocusSource, onFocus: () => void): () => void {
  let hasFocused = false;
  const unsubscribe = navigation.addListener('focus', () => {
    hasFocused = true;
    onFocus();
  });
  // A focus still on its way arrives before this runs.
  const timer = setTimeout(() => {
    if (!hasFocused && navigation.isFocused()) {
      hasFocused = true;
      onFocus();
    }
  }, 0);
  return () => {
    clearTimeout(timer);
    unsubscribe();
  };
}
