import { PullToRefresh } from './PullToRefresh.web';

/** Pull-to-refresh as both scrolling containers draw it; the browser's own, as it has none. */
export function refreshSpinner(onRefresh: (() => void) | undefined, refreshing: boolean, color: string | undefined, testID?: string) {
  if (!onRefresh) return undefined;
  return <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} color={color} testID={testID ? `${testID}.refresh` : undefined} />;
}
