/*
 * Checks which e-mail address the personal data screen shows and when it sends a visitor to the
 * login. The store is filled either before rendering, for a customer, or afterwards, to play a
 * login that happens on top of the screen.
 */
import { act, screen } from '@testing-library/react-native';
import type { LoginData } from '../../api/types';
import { setLoginData } from '../../state/account/actions';
import { renderAccountScreen } from './accountScreenHarness';
import { PersonalData } from './PersonalData';

describe('PersonalData', () => {
  it.each([
    { who: 'a customer', loginData: { user: { email: 'anna@example.test' } }, email: 'anna@example.test' },
    { who: 'a login record without a user', loginData: { access_token: 't' }, email: '' },
  ])('shows the e-mail address of $who', ({ loginData, email }) => {
    // The record must be in the store before the first render, because the screen decides only
    // then whether it has a guest.
    const { navigation } = renderAccountScreen(PersonalData, {
      prepare: (store) => store.dispatch(setLoginData(loginData as LoginData)),
    });
    // Compares the children prop itself, so a missing address must give an empty string and not
    // undefined.
    expect(screen.getByTestId('personal-data-email').props.children).toBe(email);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('opens the login for a guest and then follows the login', () => {
    const { store, navigation } = renderAccountScreen(PersonalData);
    expect(navigation.navigate).toHaveBeenCalledWith('LoginScreen');
    expect(screen.getByTestId('personal-data-email').props.children).toBe('');

    act(() => {
      store.dispatch(setLoginData({ user: { email: 'lena@example.test' } }));
    });
    expect(screen.getByTestId('personal-data-email').props.children).toBe('lena@example.test');
    // Still the one call from the first showing: the login updates the address without navigating
    // again.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});
