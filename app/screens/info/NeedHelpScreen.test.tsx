/*
 * Plays the help page against a store while the fetch is swapped for an inert action, so the test
 * itself decides when the page text arrives. The first case follows the loader going on, the text
 * being stored and the loader going off; the second leaves before there is a page.
 */
import { act, screen } from '@testing-library/react-native';
import { setHelpData } from '../../state/app/actions';
import { getHelpData } from '../../state/app/helpData';
import { renderAccountScreen } from '../account/accountScreenHarness';
import { NeedHelpScreen } from './NeedHelpScreen';

jest.mock('../../state/app/helpData', () => ({ getHelpData: jest.fn(() => ({ type: 'TEST_GET_HELP' })) }));

describe('NeedHelpScreen', () => {
  it('asks for its page in the active language, waits, then shows it', () => {
    const { store } = renderAccountScreen(NeedHelpScreen, { params: { helpDataTitle: 'Cookies', index: 4 } });
    expect(getHelpData).toHaveBeenCalledWith(4, 'en');
    expect(store.getState().app.isLoading).toBe(true);
    expect(screen.getByTestId('help-loading')).toBeTruthy();
    expect(screen.getByText('Cookies')).toBeTruthy();

    act(() => {
      store.dispatch(setHelpData('<p>We use no cookies.</p>'));
    });
    expect(store.getState().app.isLoading).toBe(false);
    expect(screen.getByTestId('help-content').props.source.html).toContain('<p>We use no cookies.</p>');
  });

  it('asks for the conditions without parameters, and leaves no loader behind when left early', () => {
    const { store, unmount } = renderAccountScreen(NeedHelpScreen);
    // With no route parameters the type falls back to 1; asking for the last call keeps the first
    // case's call with 4 out of it.
    expect(getHelpData).toHaveBeenLastCalledWith(1, 'en');
    unmount();
    expect(store.getState().app.isLoading).toBe(false);
  });
});
