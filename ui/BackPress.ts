import { BackHandler, type NativeEventSubscription } from 'react-native';

/** Answers true when it took the press, which then goes no further. */
export type BackPressHandler = () => boolean;

let nextId = 1;
const subscribers: { id: number; handler: BackPressHandler }[] = [];
let systemSubscription: NativeEventSubscription | null = null;

/**
 * Offers a Back press to the subscribers, newest first. Answers true when one took it;
 * false lets the press go on (the navigation, then the system). The web build calls
 * this for the browser's Back.
 */
function dispatch(): boolean {
  for (let i = subscribers.length - 1; i >= 0; i -= 1) {
    if (subscribers[i].handler()) return true;
  }
  return false;
}

/**
 * Our system listener is registered again on every subscribe so that it stays the newest
 * one with the platform: dialogs are then asked before the navigation's own Back handling.
 */
function attach(): void {
  systemSubscription?.remove();
  systemSubscription = BackHandler.addEventListener('hardwareBackPress', dispatch);
}

function detach(): void {
  systemSubscription?.remove();
  systemSubscription = null;
}

/** Adds a handler; answers the id to unsubscribe with. */
function subscribe(handler: BackPressHandler): number {
  const id = nextId;
  nextId += 1;
  subscribers.push({ id, handler });
  attach();
  return id;
}

function unsubscribe(id: number | null | undefined): void {
  const index = subscribers.findIndex((s) => s.id === id);
  if (index < 0) return;
  subscribers.splice(index, 1);
  if (subscribers.length === 0) detach();
}

export const BackPress = { subscribe, unsubscribe, dispatch };
