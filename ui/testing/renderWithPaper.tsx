import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

/** Widgets draw their overlays in the kit's portal, which the provider hosts. */
export function withPaper(ui: ReactElement): ReactElement {
  return <PaperProvider>{ui}</PaperProvider>;
}

export function renderWithPaper(ui: ReactElement) {
  return render(withPaper(ui));
}
