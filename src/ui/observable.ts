// A value shared outside React and the hook that reads it.
import { useSyncExternalStore } from 'react';

/**
 * A value shared outside React (the selected tab, a segment) that views subscribe to.
 * Listeners hear only real changes: setting the value it already holds is silent.
 */
export class Observable<T> {
  private readonly _listeners = new Set<() => void>();

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    if (Object.is(v, this._value)) return;
    this._value = v;
    for (const l of [...this._listeners]) l();
  }

  readonly get = (): T => this._value;

  readonly subscribe = (l: () => void): (() => void) => {
    this._listeners.add(l);
    return () => {
      this._listeners.delete(l);
    };
  };
}

/** The observable's value, re-rendering the caller when it changes. */
export function useObservable<T>(o: Observable<T>): T {
  return useSyncExternalStore(o.subscribe, o.get, o.get);
}
