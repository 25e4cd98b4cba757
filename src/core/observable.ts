import { useCallback, useRef, useSyncExternalStore } from 'react';

type Listener = () => void;

/** Base of every service screens watch: subscribe/notify and a version counter for snapshots. */
export class Observable {
  private listeners = new Set<Listener>();
  private versionCounter = 0;

  get version(): number {
    return this.versionCounter;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected notify(): void {
    this.versionCounter += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Redraws the calling component whenever `source` notifies; returns `select(source)`.
 * The selection is recomputed per notification, so it may return fresh objects.
 */
export function useObservable<T extends Observable, R>(source: T, select: (s: T) => R): R {
  const cache = useRef<{ version: number; value: R } | null>(null);
  const getSnapshot = useCallback(() => {
    if (!cache.current || cache.current.version !== source.version) {
      cache.current = { version: source.version, value: select(source) };
    }
    return cache.current.value;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);
  return useSyncExternalStore(source.subscribe, getSnapshot, getSnapshot);
}
