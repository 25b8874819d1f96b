import type { FocusNavigation } from './FocusNavigation';

/** What `onEveryFocus` needs of a screen's navigator. */
export type FocusEventsNavigation = FocusNavigation;

/**
 * Runs `onFocus` each time the screen gains focus, counting the focus it already has when
 * this is called: a screen loaded on demand mounts after its first focus event was sent.
 * A focus is counted once, however it is learnt. Answers the function that stops it.
 */
export function onEveryFocus(navigation: FocusEventsNavigation, onFocus: () => void): () => void {
  let focused = false;
  const gain = () => {
    if (focused) return;
    focused = true;
    onFocus();
  };
  const removeFocus = navigation.addListener('focus', gain);
  const removeBlur = navigation.addListener('blur', () => {
    focused = false;
  });
  if (navigation.isFocused()) gain();
  return () => {
    removeFocus();
    removeBlur();
  };
}
