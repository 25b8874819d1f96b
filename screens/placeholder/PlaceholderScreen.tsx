/*
 * Renders a plain scrollable page holding the name of the route that led here and its parameters
 * as indented JSON. It keeps no state and takes everything from the route prop.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Colors } from '../../app/resources/Colors';

interface Props {
  route: RouteProp<ParamListBase>;
}

/** Stands in for a screen that is not built yet: shows its route and parameters. */
export function PlaceholderScreen({ route }: Props) {
  // The route name is part of the testID, so each route shown this way has its own. A route
  // without parameters prints {}.
  return (
    <ScrollView style={styles.container} contentContainerStyle={styles.content} testID={`placeholder.${route.name}.screen`}>
      <Text style={styles.title} testID="placeholder.route.text">
        {route.name}
      </Text>
      <Text style={styles.params} testID="placeholder.params.text">
        {JSON.stringify(route.params ?? {}, null, 2)}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 24 },
  title: { fontSize: 22, color: Colors.text, marginBottom: 12 },
  params: { fontSize: 13, color: Colors.text, fontFamily: 'monospace' },
});
