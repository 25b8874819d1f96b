import EventEmitter from 'eventemitter3';

import type { AppEventName } from './AppEvents';

type Handler = (payload: unknown) => void;

const emitter = new EventEmitter();
/** id -> the listener as registered with the emitter, under its event name. */
const listeners = new Map<string, { name: AppEventName; listener: Handler }>();
let lastId = 0;

/** The in-process event bus: listeners are removed by the id they were given. */
export const EventBus = {
  emit(name: AppEventName, payload?: unknown): void {
    emitter.emit(name, payload);
  },

  addListener(name: AppEventName, handler: (payload: unknown) => void): string {
    lastId += 1;
    const id = `l${lastId}`;
    // A listener removed while an event is delivered hears no more of it, even of that event.
    const listener: Handler = (payload) => {
      if (listeners.has(id)) handler(payload);
    };
    listeners.set(id, { name, listener });
    emitter.on(name, listener);
    return id;
  },

  removeListener(id: string | null | undefined): void {
    const entry = id ? listeners.get(id) : undefined;
    if (!id || !entry) return;
    listeners.delete(id);
    emitter.off(entry.name, entry.listener);
  },
};
