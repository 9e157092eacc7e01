import { useState } from 'react';

/** A notice's state, held outside the drawing so that its modal keeps one identity for as long as the app runs. */
export interface NoticeStore<S> {
  get: () => S;
  set: (next: S | ((current: S) => S)) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createNoticeStore<S>(initial: S): NoticeStore<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set: (next) => {
      state = typeof next === 'function' ? (next as (current: S) => S)(state) : next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** One store per caller, made on its first draw. */
export function useNoticeStore<S>(initial: S): NoticeStore<S> {
  return useState(() => createNoticeStore(initial))[0];
}
