import { logLine } from '../../api/log';
import type { LocationRecord } from '../../api/types';
import { emptyLocation, hasPostalCode } from './location';

/** The location screen's own state, apart from the recent list it reads once. */
export interface LocationSearchState {
  displayList: boolean;
  showLocationError: boolean;
  location: LocationRecord;
  showPreviousLocation: boolean;
}

/** What the screen must do after a change: nothing more, take the place and leave, or stay and explain. */
export type SelectionOutcome = 'none' | 'choose' | 'missingPostalCode';

export function initialLocationSearchState(): LocationSearchState {
  return {
    displayList: false,
    showLocationError: false,
    location: emptyLocation(),
    showPreviousLocation: true,
  };
}

/**
 * Typed text (isTyping) and chosen suggestions both arrive here. Typed text keeps whatever place was
 * in the field and only replaces its text; a place without a postal code cannot take a delivery.
 */
export function selectLocation(
  state: LocationSearchState,
  isTyping: boolean,
  record: LocationRecord,
): { state: LocationSearchState; outcome: SelectionOutcome } {
  logLine(`Location ${isTyping ? 'typed' : 'chosen'}: ${record.text ?? ''}`);
  const next: LocationSearchState = { ...state, showPreviousLocation: (record.text ?? '') === '' };
  if (record.text === state.location.text) return { state: next, outcome: 'none' };
  next.location = record.title === '' ? { ...state.location, text: record.text } : record;
  next.displayList = isTyping;
  if (isTyping) return { state: next, outcome: 'none' };
  if (hasPostalCode(record)) return { state: next, outcome: 'choose' };
  next.showLocationError = true;
  return { state: next, outcome: 'missingPostalCode' };
}
