import { EventRegister } from 'react-native-event-listeners';

import type { AppEventName } from './AppEvents';

/** The in-process event bus: listeners are removed by the id they were given. */
export const EventBus = {
  emit(name: AppEventName, payload?: unknown): void {
    EventRegister.emit(name, payload);
  },

  addListener(name: AppEventName, handler: (payload: unknown) => void): string {
    const id = EventRegister.addEventListener(name, handler);
    return typeof id === 'string' ? id : '';
  },

  removeListener(id: string | null | undefined): void {
    if (id) EventRegister.removeEventListener(id);
  },
};
