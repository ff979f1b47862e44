import { useEffect, useRef } from 'react';
import { type EventClass, EventBusUtil } from './EventBusUtil';

/**
 * Listens to one event class while the component is mounted. The newest `handler` runs (no need
 * to memoise it), and nothing runs after unmount, also for an event posted just before it.
 */
export function useAppEvent<T>(type: EventClass<T>, handler: (event: T) => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => EventBusUtil.getInstance().on(type, (event) => latest.current(event)), [type]);
}
