import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

type Params = Record<string, unknown> | undefined;

/**
 * Leaves the focused screen and puts `routeName` in place of the screen under it, in one
 * step (one history change on the web). The stack's first route (the tabs) is never
 * replaced: the route then goes on top of it.
 */
export function replaceScreenBelow(navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>, routeName: string, params?: Params): void {
  navigation.dispatch((state) => {
    const below = state.routes.slice(0, state.index);
    const kept = below.length > 1 ? below.slice(0, -1) : below;
    const routes = [...kept, { name: routeName, params }];
    return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
  });
}
