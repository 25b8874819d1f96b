import { RefreshControl } from 'react-native';

/** Pull-to-refresh as both scrolling containers draw it: `color` on both platforms. */
export function refreshSpinner(onRefresh: (() => void) | undefined, refreshing: boolean, color: string | undefined, testID?: string) {
  if (!onRefresh) return undefined;
  return (
    <RefreshControl
      testID={testID ? `${testID}.refresh` : undefined}
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={color ? [color] : undefined}
      tintColor={color}
    />
  );
}
