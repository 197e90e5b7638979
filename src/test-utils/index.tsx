import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen, within } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import i18n, { changeLanguage } from '../i18n';
import { AppStack } from '../root/AppNavigator';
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

/** A ward as the selection flow hands it to a ward screen: election, division and ward. */
export const WARD_SEVEN = {
  selectedYear: '2026',
  selectedElectionType: 'Mahanagar Palika',
  electionTypeId: 1,
  divisionName: 'Pune Municipal coorporation',
  subDivisionId: 7,
  selectedPrabhaagName: 'Prabhag no. 7',
};

/** The server answers the super administrator's scope pickers with one election type and ward seven. */
export function answerScopeLists(http: ReturnType<typeof fakeHttp>) {
  return http
    .on('POST', 'http://127.0.0.1:3001/api/setupElectionTypes/list', {
      status: 200,
      data: { data: [{ id: 1, name: 'Mahanagar Palika', year: 2026, is_active: 1 }] },
    })
    .on('POST', 'http://127.0.0.1:3001/api/setupSubsection/getall', {
      status: 200,
      data: { data: [{ id: 7, name: 'Prabhag no. 7' }] },
    });
}

/** Draws a screen for a signed-in user of the role on route parameters, as it comes into view. */
export async function openScreen(Screen: ComponentType<never>, role: string, params?: object) {
  const navigation = fakeNavigation();
  const store = signedInStore(role);
  const Drawn = Screen as ComponentType<{ navigation: never; route: never }>;
  renderWithStore(<Drawn navigation={navigation as never} route={{ params } as never} />, store);
  await act(async () => navigation.focus());
  return { store, navigation };
}

/** The cards of a register whose test ids are the prefix and the record's id. */
export function cardsOf(prefix: string) {
  const pattern = new RegExp(`^${prefix}-\\d+$`);
  return {
    /** the ids of the cards shown, in their order */
    shownIds: () =>
      screen
        .queryAllByTestId(pattern)
        .map((card) => Number(String(card.props.testID).slice(prefix.length + 1))),
    card: (id: number) => within(screen.getByTestId(`${prefix}-${id}`)),
  };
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
  const { navigation } = await openScreen(Screen, role, params);
  return { http, navigation };
}

/**
 * Runs each test of the file on a fake clock. A list's batching timer falls due 50 ms after
 * the list changes and would otherwise fire between a test's end and its cleanup, outside
 * act(); promises and the library's own waits keep running.
 */
export function fakeClockEachTest() {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  });
  afterEach(() => jest.useRealTimers());
}
