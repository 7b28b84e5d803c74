import type { UnknownAction } from 'redux';
import { HIDE_LOADER, SET_HELP_DATA, SHOW_ERROR_SCREEN, SHOW_LOADER } from './actions';

export interface AppState {
  /** One flag, not a count: the first HIDE_LOADER clears it. */
  isLoading: boolean;
  helpData: string;
  showErrorScreen: boolean;
}

export const initialAppState: AppState = { isLoading: false, helpData: '', showErrorScreen: false };

export function appReducer(state: AppState = initialAppState, action: UnknownAction): AppState {
  switch (action.type) {
    case SHOW_LOADER:
      return { ...state, isLoading: true };
    case HIDE_LOADER:
      return { ...state, isLoading: false };
    case SET_HELP_DATA:
      return { ...state, helpData: action.payload as string };
    case SHOW_ERROR_SCREEN:
      return { ...state, showErrorScreen: action.payload as boolean };
    default:
      return state;
  }
}
