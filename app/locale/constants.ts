import { en, gr, type StringTable } from './strings';

export const UPDATE_LANGUAGE = 'UPDATE_LANGUAGE';

export interface UpdateLanguageAction {
  type: typeof UPDATE_LANGUAGE;
  payload: string;
}

export interface ConstantsState {
  language: string;
  stringConstants: StringTable;
}

export const initialConstantsState: ConstantsState = {
  language: 'GR',
  stringConstants: gr,
};

// The backend client's failure alerts run outside any screen and read the language from here, so
// it has to follow every UPDATE_LANGUAGE, including codes the slice itself maps to German.
let currentLanguage = initialConstantsState.language;

/** The language code of the last UPDATE_LANGUAGE ("GR" before the first). */
export function getCurrentLanguage(): string {
  return currentLanguage;
}

export function updateLanguageAction(language: string): UpdateLanguageAction {
  return { type: UPDATE_LANGUAGE, payload: language };
}

/** Screens show English only for exactly "EN"; every other code gets German. */
export function constantsReducer(
  state: ConstantsState = initialConstantsState,
  action: { type: string; payload?: unknown },
): ConstantsState {
  if (action.type !== UPDATE_LANGUAGE) return state;
  const language = action.payload as string;
  currentLanguage = language;
  return { language, stringConstants: language === 'EN' ? en : gr };
}
