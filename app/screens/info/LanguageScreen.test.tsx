/*
 * The language screen is rendered with a prepared store to check which radio is marked for a
 * stored code, and what a press changes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { updateLanguageAction } from '../../locale/constants';
import { renderAccountScreen } from '../account/accountScreenHarness';
import { LanguageScreen } from './LanguageScreen';

describe('LanguageScreen', () => {
  // Only the exact code "EN" marks English; lower-case "en" and unknown codes fall back to German.
  it.each([
    ['EN', 'English'],
    ['GR', 'Deutsch'],
    ['en', 'Deutsch'],
    ['FR', 'Deutsch'],
  ])('with the code %s marks %s', (code, checked) => {
    renderAccountScreen(LanguageScreen, { prepare: (store) => store.dispatch(updateLanguageAction(code)) });
    const radios = screen.getAllByRole('radio');
    // Both radios are compared, in display order, so two marked at once would fail too.
    expect(
      radios.map((radio) => [radio.props.accessibilityLabel, radio.props.accessibilityState?.checked]),
    ).toEqual([
      ['Deutsch', checked === 'Deutsch'],
      ['English', checked === 'English'],
    ]);
  });

  it('switches the texts at once, stores the choice and goes back', () => {
    const { store, navigation } = renderAccountScreen(LanguageScreen, {
      prepare: (s) => s.dispatch(updateLanguageAction('GR')),
    });
    fireEvent.press(screen.getByTestId('language-EN'));
    // Read straight after the press, without waiting: the new texts must already be in the store.
    expect(store.getState().constants.stringConstants.key).toBe('en');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
