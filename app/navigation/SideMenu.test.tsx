/*
 * Renders the side menu against a real store and checks what guests and customers see, where the
 * entries lead and how a logout runs its course. The drawer status, the logout operation and the
 * alert are mocked, so each test drives the confirmation and the end of the login by hand. Login
 * and language reach the menu through store actions, while navigation is a pair of spies that
 * record calls without changing screens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import type { LoginData } from '../api/types';
import { updateLanguageAction } from '../locale/constants';
import { setLoginData } from '../state/account/actions';
import { logoutUser } from '../state/account/operations';
import { createAppStore } from '../store';
import { showAlert } from '../utils/alert';
import { SideMenu } from './SideMenu';

jest.mock('@react-navigation/drawer', () => ({ useDrawerStatus: () => 'open' }));
jest.mock('../state/account/operations', () => ({ logoutUser: jest.fn(() => ({ type: 'TEST_LOGOUT' })) }));
jest.mock('../utils/alert', () => ({ showAlert: jest.fn() }));

// Clears recorded calls but keeps the mock implementations. The logout test reads the first alert
// call and expects no logout yet, so calls left by an earlier test would mislead it.
beforeEach(() => jest.clearAllMocks());

function renderMenu(loginData?: LoginData, language = 'EN') {
  const store = createAppStore();
  // The language is always set, because the expected texts depend on it and a fresh store speaks
  // German.
  store.dispatch(updateLanguageAction(language));
  if (loginData) store.dispatch(setLoginData(loginData));
  const navigation = { navigate: jest.fn(), closeDrawer: jest.fn() };
  render(
    <Provider store={store}>
      <SideMenu navigation={navigation as never} />
    </Provider>,
  );
  return { store, navigation };
}

/**
 * A guest's greeting is a plain view without the button role, so it is missing from this list; a
 * customer's greeting is pressable and comes first.
 */
const entries = () => screen.getAllByRole('button').map((button) => button.props.testID);

describe('SideMenu', () => {
  it.each([
    {
      who: 'a guest',
      loginData: undefined,
      greeting: 'Hi there!',
      shown: ['sign-in', 'create-account', 'orders', 'favourites', 'help', 'language'],
    },
    {
      who: 'Anna',
      loginData: { access_token: 't', user: { firstName: 'Anna' } },
      greeting: 'Hi Anna',
      shown: ['greeting', 'orders', 'favourites', 'help', 'language', 'logout'],
    },
    {
      who: 'a login record without a user',
      loginData: { access_token: 't' },
      greeting: 'Hi',
      shown: ['greeting', 'orders', 'favourites', 'help', 'language', 'logout'],
    },
    {
      who: 'a customer without a first name',
      loginData: { access_token: 't', user: { firstName: '', email: 'a@b.c' } },
      greeting: 'Hi',
      shown: ['greeting', 'orders', 'favourites', 'help', 'language', 'logout'],
    },
  ])('greets $who and lists the entries for them', ({ loginData, greeting, shown }) => {
    renderMenu(loginData);
    expect(screen.getByText(greeting)).toBeTruthy();
    // Comparing the whole list checks the order and also that nothing else is shown, such as a
    // logout entry for a guest.
    expect(entries()).toEqual(shown.map((entry) => `side-menu-${entry}`));
  });

  it('opens personal data from the greeting of a customer without a first name', () => {
    const { navigation } = renderMenu({ access_token: 't', user: { firstName: '' } });
    fireEvent.press(screen.getByText('View personal information'));
    expect(navigation.navigate).toHaveBeenCalledWith('PersonalData', undefined);
  });

  it('greets a German guest with "Hallo !" and calls the help entry "weiteres..."', () => {
    renderMenu(undefined, 'GR');
    expect(screen.getByText('Hallo !')).toBeTruthy();
    expect(screen.getByText('weiteres...')).toBeTruthy();
  });

  it('opens and closes the help submenu, whose entries open their page', () => {
    const { navigation } = renderMenu();
    fireEvent.press(screen.getByTestId('side-menu-help'));
    expect(screen.getByTestId('side-menu-help').props.accessibilityState?.expanded).toBe(true);
    fireEvent.press(screen.getByText('Imprint'));
    // Imprint is third in the help list, at position 2, and the page index counts from 1, hence 3.
    expect(navigation.navigate).toHaveBeenCalledWith('NeedHelpScreen', {
      helpDataTitle: 'Imprint',
      index: 3,
    });
    expect(navigation.closeDrawer).toHaveBeenCalled();

    // Opening a page leaves the submenu expanded, so this second press collapses it.
    fireEvent.press(screen.getByTestId('side-menu-help'));
    expect(screen.queryByText('Imprint')).toBeNull();
  });

  it('logs out only after the confirmation, and goes to Home once the login has ended', () => {
    const { store, navigation } = renderMenu({ access_token: 't', user: { firstName: 'Anna' } });
    fireEvent.press(screen.getByTestId('side-menu-logout'));
    const [title, message, onOk, okText, cancelText] = jest.mocked(showAlert).mock.calls[0];
    expect([title, message, okText, cancelText]).toEqual([
      'Logout',
      'Are you sure you want to logout?',
      'OK',
      'CANCEL',
    ]);
    expect(logoutUser).not.toHaveBeenCalled();
    // The mocked alert shows nothing, so calling its callback stands for pressing OK.
    act(() => onOk?.());
    expect(logoutUser).toHaveBeenCalled();

    // Clearing the record is what sends the menu to Home; confirming alone does not navigate.
    act(() => {
      store.dispatch(setLoginData(undefined));
    });
    expect(navigation.navigate).toHaveBeenCalledWith('Home', { screen: 'Main', params: { screen: 'Home' } });
    expect(navigation.closeDrawer).toHaveBeenCalled();
    expect(screen.getByText('Hi there!')).toBeTruthy();
  });
});
