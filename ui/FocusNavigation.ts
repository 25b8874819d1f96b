/** The one thing the frames need of a screen's navigator: its focus event. */
export interface FocusNavigation {
  addListener(type: 'focus', callback: () => void): () => void;
}
