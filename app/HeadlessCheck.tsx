import { App } from './App';

interface LaunchProps {
  isHeadless?: boolean;
}

/** A background start for a push has no interface. */
export function HeadlessCheck({ isHeadless }: LaunchProps) {
  if (isHeadless) return null;
  return <App />;
}
