import { createNavigationContainerRef, StackActions, type ParamListBase } from '@react-navigation/native';

// For widgets and services that have no navigator of their own.
export const navigationRef = createNavigationContainerRef<ParamListBase>();

type Params = Record<string, unknown> | undefined;

export interface NavigateOptions {
  /** A route already in the stack keeps its parameters, the given ones laid over them. */
  merge?: boolean;
}

export function navigate(name: string, params?: Params, options?: NavigateOptions): void {
  // pop: a route already in the stack is returned to, with the new parameters.
  if (navigationRef.isReady()) navigationRef.navigate(name, params, { pop: true, merge: options?.merge === true });
}

export function push(name: string, params?: Params): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params));
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** The focused route at the deepest level ("Home" inside "HomeTabs"); null before the container is ready. */
export function getCurrentRouteName(): string | null {
  if (!navigationRef.isReady()) return null;
  return navigationRef.getCurrentRoute()?.name ?? null;
}

export const NavigationService = { navigationRef, navigate, push, goBack, getCurrentRouteName };
