import { ActivityIndicator, StyleSheet } from 'react-native';

export interface LoadingViewProps {
  show?: boolean;
  /** The platform's colour when missing. */
  color?: string;
  testID?: string;
}

/** The first load of a screen: a large spinner in the free space. */
export function LoadingView({ show = false, color, testID = 'loading.view' }: LoadingViewProps) {
  if (!show) return null;
  return <ActivityIndicator size="large" color={color} style={styles.fill} testID={testID} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
