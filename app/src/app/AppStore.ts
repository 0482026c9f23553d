// The app-wide state: the name of the tab that the next tab shell opens on. Not persisted.
// The shell reads it only when it opens, so nothing subscribes to changes.

interface AppState {
  menu: string;
  keyReducer: { menu: string };
}

const MENU = 'MENU';

interface AppAction {
  type: string;
  payload?: unknown;
}

function reduceApp(state: AppState, action: AppAction): AppState {
  if (action.type !== MENU || typeof action.payload !== 'string') return state;
  return { menu: action.payload, keyReducer: { menu: action.payload } };
}

let state: AppState = { menu: 'NULL', keyReducer: { menu: 'NULL' } };

/** Sets the menu name; the next tab shell opens on that tab. */
export function menuAction(menu: string): void {
  state = reduceApp(state, { type: MENU, payload: menu });
}

export function getMenu(): string {
  return state.menu;
}
