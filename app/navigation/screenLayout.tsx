/*
 * Puts a navigator's screen and the DrawFault probe inside one error boundary, both told the same
 * route name; the probe must stay within the boundary, or its throw would escape the handling
 * under test.
 */
import type { ReactElement } from 'react';

import { ScreenErrorBoundary, type ScreenErrorBoundaryProps } from '../../ui/ScreenErrorBoundary';
import { DrawFault } from './drawFaults';

export interface ScreenLayoutProps {
  route: { name: string };
  navigation: ScreenErrorBoundaryProps['navigation'];
  children: ReactElement;
}

/** Every screen of every navigator is drawn inside its own error boundary. */
export function screenLayout({ route, navigation, children }: ScreenLayoutProps): ReactElement {
  return (
    <ScreenErrorBoundary routeName={route.name} navigation={navigation}>
      <DrawFault routeName={route.name} />
      {children}
    </ScreenErrorBoundary>
  );
}
