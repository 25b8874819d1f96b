/** What screens and frames need of a screen's navigator to follow its focus. */
export interface FocusNavigation {
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
  isFocused(): boolean;
}
