import { Component, useState, type ReactNode } from 'react';
import { Portal } from 'react-native-paper';

interface CatcherProps {
  onError: (error: unknown) => void;
  children?: ReactNode;
}

/** Takes a throw of what the portal draws, and hands it to the portal's owner. */
class PortalFaultCatcher extends Component<CatcherProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The kit's portal for a screen's overlays. What a portal draws sits under the app's root, outside
 * the screen's error boundary, so a dialog that throws while drawing would take the whole app
 * down: here the throw is handed back to where the dialog stands in its screen, and the screen's
 * boundary takes it as the screen's own.
 */
export function ScreenPortal({ children }: { children?: ReactNode }) {
  const [fault, setFault] = useState<{ error: unknown } | null>(null);
  if (fault) throw fault.error;
  return (
    <Portal>
      <PortalFaultCatcher onError={(error) => setFault({ error })}>{children}</PortalFaultCatcher>
    </Portal>
  );
}
