export const SHOW_LOADER = 'SHOW_LOADER';
export const HIDE_LOADER = 'HIDE_LOADER';
export const SET_HELP_DATA = 'SET_HELP_DATA';
export const SHOW_ERROR_SCREEN = 'SHOW_ERROR_SCREEN';
// Handled by the constants slice; re-exported so the app's own action types sit together.
export { UPDATE_LANGUAGE } from '../../locale/constants';

export type AppAction =
  | { type: typeof SHOW_LOADER }
  | { type: typeof HIDE_LOADER }
  | { type: typeof SET_HELP_DATA; payload: string }
  | { type: typeof SHOW_ERROR_SCREEN; payload: boolean };

export const showLoader = (): AppAction => ({ type: SHOW_LOADER });
export const hideLoader = (): AppAction => ({ type: HIDE_LOADER });
/** Help page HTML, or the marker "ERROR". */
export const setHelpData = (html: string): AppAction => ({ type: SET_HELP_DATA, payload: html });
/** Plain form of the `showErrorScreen` operation. */
export const setShowErrorScreen = (flag: boolean): AppAction => ({ type: SHOW_ERROR_SCREEN, payload: flag });
