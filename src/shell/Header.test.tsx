/*
 * Tests which buttons Header shows for its flags, what back and login do, and how the language
 * toggle changes the texts. The header is drawn inside a store, because it needs dispatch for
 * signing out, and with a fake navigation whose calls are read back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeNavigation, renderWithStore, resetLanguage } from '../test-utils';
import Header from './Header';

// The toggle test changes the shared language, so it is reset even when that test fails halfway.
afterEach(resetLanguage);

describe('Header', () => {
  // A flag left out takes Header's default: {} gives back and login but no logout.
  test.each([
    [{}, { back: true, logout: false, login: true }],
    [
      { showBackButton: false, showLogoutButton: true, showLoginButton: false },
      { back: false, logout: true, login: false },
    ],
    [{ showLoginButton: false }, { back: true, logout: false, login: false }],
  ])('given %p shows %p', (flags, shown) => {
    renderWithStore(<Header navigation={fakeNavigation()} {...flags} />);
    expect(!!screen.queryByTestId('header-back')).toBe(shown.back);
    expect(!!screen.queryByTestId('header-logout')).toBe(shown.logout);
    expect(!!screen.queryByTestId('header-login')).toBe(shown.login);
    // No flag hides the toggle.
    expect(screen.getByTestId('language-toggle')).toBeTruthy();
  });

  test('back goes back one route and login opens "Login"', () => {
    const navigation = fakeNavigation();
    renderWithStore(<Header navigation={navigation} />);
    fireEvent.press(screen.getByTestId('header-back'));
    fireEvent.press(screen.getByTestId('header-login'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
  });

  test('the toggle switches the header texts and names the other language', async () => {
    renderWithStore(<Header navigation={fakeNavigation()} showLogoutButton />);
    expect(screen.getByText('English')).toBeTruthy();
    expect(screen.getByText('लॉगआउट करा')).toBeTruthy();
    // The language change is asynchronous; the awaited act lets the new texts arrive before they
    // are read.
    await act(() => fireEvent.press(screen.getByTestId('language-toggle')));
    expect(screen.getByText('मराठी')).toBeTruthy();
    expect(screen.getByText('Logout')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByTestId('language-toggle')));
    expect(screen.getByText('English')).toBeTruthy();
  });
});
