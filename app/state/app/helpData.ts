import { fetchApi } from '../../api/fetchApi';
import { handleError } from '../../api/handleError';
import type { AppThunk } from '../../store';
import { setHelpData } from './actions';

/** What the help screen shows when the page could not be had. */
export const HELP_DATA_ERROR = 'ERROR';

// Counts the help requests, so that only the answer to the latest one is stored: an answer to
// an earlier request would otherwise replace the page the customer has opened since.
let latestHelpRequest = 0;

/** Fetches a help page (1 conditions, 2 data protection, 3 imprint, 4 cookies) in a language. */
export const getHelpData =
  (type: number, language: string): AppThunk =>
  async (dispatch) => {
    const request = ++latestHelpRequest;
    dispatch(setHelpData(''));
    const outcome = await fetchApi(`content/internal?type=${type}&lang=${language}`, 'GET');
    if (request !== latestHelpRequest) return;
    if (outcome.kind === 'ok' || outcome.kind === 'empty') {
      const data = outcome.kind === 'ok' ? outcome.envelope.data : undefined;
      const content = data && typeof data === 'object' ? (data as { content?: unknown }).content : undefined;
      // Empty content would not count as a change, and the screen's loader would stay on.
      dispatch(setHelpData(typeof content === 'string' && content !== '' ? content : HELP_DATA_ERROR));
      return;
    }
    dispatch(handleError(outcome));
    dispatch(setHelpData(HELP_DATA_ERROR));
  };
