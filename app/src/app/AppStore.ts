import { useSyncExternalStore } from 'react';

// The app-wide state: the name of the tab that the next tab shell opens on. Not persisted.

export interface AppState {
  menu: string;
  keyReducer: { menu: string };
}

export const MENU = 'MENU';

export interface AppAction {
  type: string;
  payload?: unknown;
}

export function reduceApp(state: AppState, action: AppAction): AppState {
  if (action.type !== MENU || typeof action.payload !== 'string') return state;
  return { menu: action.payload, keyReducer: { menu: action.payload } };
}

export const initialAppState: AppState = { menu: 'NULL', keyReducer: { menu: 'NULL' } };

let state: AppState = initialAppState;
const listeners = new Set<() => void>();

export function dispatchApp(action: AppAction): void {
  const next = reduceApp(state, action);
  if (next === state) return;
  state = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getAppState(): AppState {
  return state;
}

/** Sets the menu name; the next tab shell opens on that tab. */
export function menuAction(menu: string): void {
  dispatchApp({ type: MENU, payload: menu });
}

export function getMenu(): string {
  return state.menu;
}

export function useMenu(): string {
  return useSyncExternalStore(subscribe, getMenu, getMenu);
}
