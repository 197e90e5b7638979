/*
 * Checks that signing out through the header's button leaves nothing of the session behind. The
 * first tests cover the question, its cancel and the clearing of store and device. The later ones
 * leave a list, a write or a bulk send unanswered, sign out, and only then release the answer.
 * What arrives that late must not change the store, start another request or show a notice. The
 * final state is compared with that of a newly created store, so slices added later are covered
 * too.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeNavigation, renderWithStore, resetLanguage, watchNotices } from '../test-utils';
import { getElectionTypes } from '../masterdata/electionActions';
import { addState, getStates } from '../masterdata/stateActions';
import { updateMember } from '../organisation/memberActions';
import { birthdayRequest, sendSms, smsSendRunning, SMS_BULK_URL } from '../messaging/bulkSms';
import { deleteVoter, getVoters } from '../voters/voterActions';
import { getUsers } from '../masterdata/userActions';
import { catchConsole } from '../test-utils/console';
import { fakeHttp, holdFirst } from '../test-utils/fakeHttp';
import { LOGIN_SUCCESS } from '../shell/actionTypes';
import Header from '../shell/Header';
import { createAppStore, type AppThunk } from '../shell/store';

afterEach(resetLanguage);

describe('sign-out', () => {
  function signedIn() {
    const store = createAppStore();
    store.dispatch({
      type: LOGIN_SUCCESS,
      payload: { token: 't', id: 1, mobile: '9', role: 'Admin' },
    });
    // Gives the voter slice something to lose. With an empty list, the comparison with a new store
    // could pass even if sign-out never reset that slice.
    store.dispatch({ type: 'GET_VOTERS_SUCCESS', payload: [{ id: 5 }] });
    return store;
  }

  test('asks first; cancel leaves everything as it was', () => {
    const notices = watchNotices();
    const navigation = fakeNavigation();
    const store = signedIn();
    const before = store.getState();
    renderWithStore(<Header navigation={navigation} showLogoutButton />, store);
    fireEvent.press(screen.getByTestId('header-logout'));
    expect(notices.last()).toMatchObject({
      title: 'लॉगआउटची पुष्टी करा',
      message: 'तुम्हाला नक्की लॉगआउट करायचे आहे का?',
    });
    expect(notices.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['रद्द करा', 'cancel'],
      ['लॉगआउट करा', 'destructive'],
    ]);
    notices.press('रद्द करा');
    // Identity, not equality: any action that changed a slice would have produced a new state
    // object.
    expect(store.getState()).toBe(before);
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  test('confirmed, it clears the device store and every slice and leaves "Landing" alone', async () => {
    const notices = watchNotices();
    // A key no slice knows about, showing that the whole device store is emptied and not just
    // chosen keys.
    await AsyncStorage.setItem('left', 'over');
    const navigation = fakeNavigation();
    const store = signedIn();
    renderWithStore(<Header navigation={navigation} showLogoutButton />, store);
    fireEvent.press(screen.getByTestId('header-logout'));
    notices.press('लॉगआउट करा');
    await waitFor(() =>
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Landing' }] }),
    );
    expect(await AsyncStorage.getItem('left')).toBeNull();
    expect(store.getState()).toEqual(createAppStore().getState());
  });

  test('a device store that cannot be cleared does not keep the user signed in', async () => {
    const notices = watchNotices();
    // Only the next clear fails. Sign-out must still drop the token and move on, or a storage
    // error would trap the user in the session.
    jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('disk'));
    const warned = catchConsole('warn');
    const navigation = fakeNavigation();
    const store = signedIn();
    renderWithStore(<Header navigation={navigation} showLogoutButton />, store);
    fireEvent.press(screen.getByTestId('header-logout'));
    notices.press('लॉगआउट करा');
    await waitFor(() => expect(navigation.reset).toHaveBeenCalled());
    expect(store.getState().auth.token).toBeNull();
    // The line carries the error's name and not its message, so 'disk' must not turn up in it.
    expect(warned.text()).toBe('Clearing the device store failed: Error');
  });

  const API = 'http://127.0.0.1:3001/api';
  // The envelope flag says whether the records come under data or as a bare array. A reply of the
  // wrong shape could be dropped for that reason alone and prove nothing about sign-out.
  const lists = {
    states: { fetch: () => getStates(), url: `${API}/setupStates/getall`, envelope: true },
    users: {
      fetch: () => getUsers() as AppThunk<Promise<unknown>>,
      url: `${API}/users/getAll`,
      envelope: false,
    },
    'election types': {
      fetch: () => getElectionTypes(),
      url: `${API}/setupElectionTypes/list`,
      envelope: true,
    },
    'ward voters': {
      fetch: () => getVoters({ subsectionId: 7 }),
      url: `${API}/voterlist/getall`,
      envelope: true,
    },
  };
  // Crosses the four lists with both statuses, giving eight cases, so a late success and a late
  // failure are each tried for each list.
  test.each(
    (Object.keys(lists) as (keyof typeof lists)[]).flatMap((kind) => [
      [kind, 200],
      [kind, 500],
    ]) as [keyof typeof lists, number][],
  )(
    'a %s list still out at sign-out is aborted; its %d is dropped, unseen',
    async (kind, status) => {
      const { fetch, url, envelope } = lists[kind];
      const records = [{ id: 1 }];
      // For states, 200 gives { data: [{ id: 1 }] }; for users, 200 gives [{ id: 1 }]; a 500 gives
      // {} for either.
      const reply = { status, data: status !== 200 ? {} : envelope ? { data: records } : records };
      const notices = watchNotices();
      const http = fakeHttp();
      const held = holdFirst(http, 'POST', url, reply);
      const navigation = fakeNavigation();
      const store = signedIn();
      void store.dispatch(fetch());
      // The request must be out before the sign-out, otherwise there would be nothing to abort.
      await waitFor(() => expect(http.sent).toHaveLength(1));
      // Checked beforehand so that the true below can be put down to the sign-out.
      expect(http.sent[0].signal?.aborted).toBe(false);
      await signOutThrough(navigation, store);
      expect(http.sent[0].signal?.aborted).toBe(true);
      // Forgets the notices up to here, the sign-out question among them, so the last check sees
      // only what the late answer causes.
      notices.spy.mockClear();
      await answerAndSettle(() => held.answer());
      expect(store.getState()).toEqual(createAppStore().getState());
      expect(notices.spy).not.toHaveBeenCalled();
    },
  );

  // each write is followed, when it is taken, by a list fetch without a token
  const writes = {
    'catalogue add': {
      write: () => addState({ name: 'Goa' }) as AppThunk<Promise<unknown>>,
      method: 'POST',
      url: `${API}/setupStates/create`,
    },
    'member update': {
      write: () => updateMember({ id: 3, uid: 1, fullName: 'Asha Patil' }),
      method: 'PATCH',
      url: `${API}/electionmembers/update`,
    },
    'voter delete': {
      write: () => deleteVoter(5, 1),
      method: 'DELETE',
      url: `${API}/voterlist/delete`,
    },
  };
  test.each(
    (Object.keys(writes) as (keyof typeof writes)[]).flatMap((kind) => [
      [kind, 200],
      [kind, 500],
    ]) as [keyof typeof writes, number][],
  )('a %s answering %d after sign-out stores, fetches and shows nothing', async (kind, status) => {
    const { write, method, url } = writes[kind];
    const reply = { status, data: status === 200 ? {} : { message: 'Refused' } };
    const notices = watchNotices();
    const http = fakeHttp();
    const held = holdFirst(http, method, url, reply);
    const navigation = fakeNavigation();
    const store = signedIn();
    // Not awaited: the write stays pending until its answer is released after the sign-out.
    void store.dispatch(write());
    await waitFor(() => expect(http.sent).toHaveLength(1));
    await signOutThrough(navigation, store);
    expect(http.sent[0].signal?.aborted).toBe(true);
    notices.spy.mockClear();
    await answerAndSettle(() => held.answer());
    // Exactly one address, the write's own. A list fetch following a late success would add a
    // second entry.
    expect(http.sent.map((request) => request.url)).toEqual([url]);
    expect(store.getState()).toEqual(createAppStore().getState());
    expect(notices.spy).not.toHaveBeenCalled();
  });

  test('a bulk send answering after sign-out shows nothing and releases the one-send guard', async () => {
    const notices = watchNotices();
    const warned = catchConsole('warn');
    const http = fakeHttp();
    const held = holdFirst(http, 'POST', SMS_BULK_URL);
    const navigation = fakeNavigation();
    const store = signedIn();
    // The send is called directly and knows no store, yet signing out has to abort it like the
    // dispatched requests.
    const sent = sendSms('members', birthdayRequest([]), 't');
    await signOutThrough(navigation, store);
    expect(http.sent[0].signal?.aborted).toBe(true);
    notices.spy.mockClear();
    await answerAndSettle(() => held.answer());
    // An aborted send resolves to false instead of rejecting, so its callers need no catch for a
    // sign-out.
    expect(await sent).toBe(false);
    expect(notices.spy).not.toHaveBeenCalled();
    // The guard is asked without a store, so resetting the store cannot release it. Left set, it
    // would block sends in the next session.
    expect(smsSendRunning()).toBe(false);
    expect(warned.text()).toBe('bulk SMS failed: CanceledError');
  });

  // Needs a navigation whose reset has not been called yet, or the wait would end at once. It
  // returns after the reset; callers then check the aborted signal and release their held answer.
  async function signOutThrough(
    navigation: ReturnType<typeof fakeNavigation>,
    store: ReturnType<typeof createAppStore>,
  ) {
    const notices = watchNotices();
    renderWithStore(<Header navigation={navigation} showLogoutButton />, store);
    fireEvent.press(screen.getByTestId('header-logout'));
    notices.press('लॉगआउट करा');
    await waitFor(() => expect(navigation.reset).toHaveBeenCalled());
  }

  // the answer, then every step that could follow from it
  async function answerAndSettle(answer: () => void) {
    await act(async () => {
      answer();
      // A zero timer fires after the promise callbacks already queued, so reactions to the answer
      // have run before a test checks that nothing happened.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
});
