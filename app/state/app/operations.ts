import { storage } from '../../platform/storage';
import type { AppThunk } from '../../store';
import { setShowErrorScreen, UPDATE_LANGUAGE } from './actions';

/** Switches the texts at once; the stored copy is for the next start and may fail silently. */
export const updateLanguage =
  (language: string): AppThunk<void> =>
  (dispatch) => {
    storage.setItem('language', language).catch(() => undefined);
    dispatch({ type: UPDATE_LANGUAGE, payload: language });
  };

/** Home navigates to the error screen whenever this flag changes; the error screen resets it. */
export const showErrorScreen =
  (flag: boolean): AppThunk<void> =>
  (dispatch) => {
    dispatch(setShowErrorScreen(flag));
  };
