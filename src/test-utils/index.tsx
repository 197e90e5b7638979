import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import i18n, { changeLanguage } from '../i18n';
import { AppStack } from '../shell/AppNavigator';
import type { RootStackParamList } from '../shell/routes';
import { createAppStore, type AppStore } from '../shell/store';
import { fakeHttp, type StreamedAnswer } from './fakeHttp';

export { createAppStore };

/** Draws a piece of the app with a store and the texts. */
export function renderWithStore(ui: ReactElement, store: AppStore = createAppStore()) {
  const utils = render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>{ui}</I18nextProvider>
    </Provider>,
  );
  return { ...utils, store };
}

/** Draws the whole screen stack, opened on its first route, with a handle on the stack. */
export function renderApp(store: AppStore = createAppStore()) {
  const navigationRef = createNavigationContainerRef<RootStackParamList>();
  const utils = renderWithStore(
    <NavigationContainer ref={navigationRef}>
      <AppStack />
    </NavigationContainer>,
    store,
  );
  return { ...utils, navigationRef };
}

/** A navigation double whose calls a test can read. */
export function fakeNavigation() {
  const listeners = new Set<() => void>();
  return {
    goBack: jest.fn(),
    navigate: jest.fn(),
    reset: jest.fn(),
    addListener: jest.fn((_event: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    /** The screen comes into view. */
    focus: () => listeners.forEach((listener) => listener()),
  };
}

/** A store with a signed-in user of the given role. */
export function signedInStore(role = 'superAdmin') {
  const store = createAppStore();
  store.dispatch({
    type: 'LOGIN_SUCCESS',
    payload: { token: 'tok', id: 1, mobile: '9999999999', role },
  });
  return store;
}

/** The notices shown so far: title, message and buttons. */
export function watchNotices() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // a spy made in an earlier test is handed back: count from now
  spy.mockClear();
  return {
    spy,
    last() {
      const call = spy.mock.calls[spy.mock.calls.length - 1];
      return call ? { title: call[0], message: call[1], buttons: call[2] ?? [] } : undefined;
    },
    press(text: string) {
      const notice = this.last();
      const button = notice?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no button "${text}" in the last notice`);
      button.onPress?.();
    },
  };
}

/** Puts the app back in its start language after a test that switched it. */
export async function resetLanguage() {
  await changeLanguage('mr');
}

/**
 * Opens a voter screen of the given role on route parameters, with the server answering
 * every voter list request with fresh copies of `voters`, as a parsed body is, or with an
 * answer that the test sends a piece at a time.
 */
export async function openVoterScreen(
  Screen: ComponentType<never>,
  {
    voters = [],
    answer,
    role,
    params,
  }: { voters?: readonly object[]; answer?: StreamedAnswer; role: string; params: object },
) {
  const http = fakeHttp().on('POST', 'http://127.0.0.1:3001/api/voterlist/getall', () =>
    answer ? answer.reply : { status: 200, data: { data: voters.map((voter) => ({ ...voter })) } },
  );
  const navigation = fakeNavigation();
  const Drawn = Screen as ComponentType<{ navigation: never; route: never }>;
  renderWithStore(
    <Drawn navigation={navigation as never} route={{ params } as never} />,
    signedInStore(role),
  );
  await act(async () => navigation.focus());
  return { http, navigation };
}
