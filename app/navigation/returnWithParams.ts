import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/**
 * Hands a choice back to a screen below in the stack: returns to its route (the screens
 * above it go) with `params` merged into the parameters it already has.
 */
export function returnWithParams(
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>,
  routeName: string,
  params: Record<string, unknown>,
): void {
  navigation.navigate(routeName, params, { pop: true, merge: true });
}
