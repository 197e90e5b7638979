/*
 * Shows the signed-in candidate's meetings, fetched whenever the screen comes into view and again
 * when the session changes while it is in use. The user id and token come from the store, and
 * fetchMeetings is rebuilt when either changes; that new identity is the signal for the extra
 * fetch. Requests may overlap, so each takes a number and only the newest may touch the list or
 * the busy state. Without a usable id nothing is sent and a waiting view takes the place of the
 * list.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { lookup, useTexts } from '../i18n';
import { textOf, useComesIntoView } from '../kit';
import { answerOf, hasId, send } from '../shell/request';
import type { MeetingRecord } from '../organisation/meetingActions';
import { showNotice } from '../platform/notice';
import { COLORS } from '../shell/colors';
import Header from '../shell/Header';
import { describeFailure, devLog } from '../shell/log';
import type { ScreenProps } from '../shell/routes';
import type { RootState } from '../shell/store';

type Props = ScreenProps<'CandidateDashboardPage'>;

/** One meeting; the labels stay English in both languages, the values show as stored. */
export const MeetingCard = memo(function MeetingCard({ item }: { item: MeetingRecord }) {
  return (
    <View style={styles.card} testID={`dashboard-meeting-${textOf(item.id)}`}>
      <Text style={styles.cardTitle}>{textOf(item.title)}</Text>
      {(
        [
          ['Venue:', item.venue],
          ['Date:', item.date],
          ['Time:', item.time],
        ] as const
      ).map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{textOf(value)}</Text>
        </View>
      ))}
    </View>
  );
});

/**
 * Defined outside the component so that the list receives the same functions on each render.
 * Together with memo on the card, this spares cards whose meeting object has not changed.
 */
const keyOf = (meeting: MeetingRecord) => textOf(meeting.id);
const renderMeeting = ({ item }: { item: MeetingRecord }) => <MeetingCard item={item} />;

export default function CandidateDashboard({ navigation }: Props) {
  const { t } = useTexts();
  const user = useSelector((state: RootState) => state.auth.user);
  const token = useSelector((state: RootState) => state.auth.token);
  const [meetings, setMeetings] = useState<MeetingRecord[]>([]);
  // Starts as true so that the first render shows the spinner and not the text for an empty list.
  const [busy, setBusy] = useState(true);

  // Only the latest request's answer counts, and none after the screen is gone.
  const latest = useRef(0);
  useEffect(
    () => () => {
      latest.current = -1;
    },
    [],
  );

  // The id is passed on as stored. The tests count a missing user, an empty string and 0 as having
  // no id.
  const uid = hasId(user) ? user?.id : undefined;

  const fetchMeetings = useCallback(async () => {
    if (uid === undefined) return;
    // Two focuses in a row take tickets 1 and 2. When the answer to 1 arrives, latest is 2, so it
    // is ignored whether it comes first or last. After unmounting, latest is -1 and matches no
    // ticket already handed out.
    const ticket = ++latest.current;
    const isLatest = () => latest.current === ticket;
    setBusy(true);
    try {
      const answer = await send(
        'POST',
        'electionmeetings',
        'meeting',
        { uid },
        // the server expects the literal "Bearer null" when no token is held
        { Authorization: `Bearer ${token ?? null}` },
      );
      // An answer that is not an array, such as an empty body or a wrapped list, counts as no
      // meetings.
      if (isLatest()) setMeetings(Array.isArray(answer) ? (answer as MeetingRecord[]) : []);
    } catch (error) {
      if (!isLatest()) return;
      // A 404 is taken as "no meetings" and empties the list without a notice. Other failures
      // leave the list as it was, so a dropped connection does not wipe what the user is reading.
      if (answerOf(error)?.status === 404) setMeetings([]);
      else {
        devLog('Fetching the candidate meetings failed:', describeFailure(error));
        showNotice(lookup('error'), lookup('couldNotFetchMeetings'));
      }
    } finally {
      // An older request must not end the busy state while a newer one is still running.
      if (isLatest()) setBusy(false);
    }
  }, [uid, token]);

  useComesIntoView(navigation, fetchMeetings);

  // A session that arrives or changes after the screen came into view is served at once;
  // the busy indicator would otherwise wait for the next focus.
  const cameIntoView = useRef(false);
  // addListener returns its own unsubscribe function, which the effect hands back as its cleanup.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        cameIntoView.current = true;
      }),
    [navigation],
  );
  // Starts out equal to the current callback, so the effect below does nothing on mount and leaves
  // the first fetch to the focus event. When a user with id 7 signs in later, uid changes, the
  // callback is a new one and the fetch runs at once. If the screen has not been in view yet, the
  // change is merely noted and the coming focus fetches with the new session.
  const fetchedWith = useRef(fetchMeetings);
  useEffect(() => {
    if (fetchedWith.current === fetchMeetings) return;
    fetchedWith.current = fetchMeetings;
    if (cameIntoView.current) void fetchMeetings();
  }, [fetchMeetings]);

  return (
    <View style={styles.page}>
      <Header
        navigation={navigation}
        showBackButton={false}
        showLogoutButton
        showLoginButton={false}
      />
      {uid === undefined ? (
        <View style={styles.waiting} testID="dashboard-waiting">
          <ActivityIndicator size="large" color={COLORS.primary} />
          <Text style={styles.waitingText}>{t('loadingUserData')}</Text>
        </View>
      ) : (
        <View style={styles.body}>
          <Text style={styles.heading}>{t('yourMeetings')}</Text>
          {busy ? (
            <ActivityIndicator
              size="large"
              color={COLORS.primary}
              style={styles.busy}
              testID="dashboard-busy"
            />
          ) : (
            <FlatList
              data={meetings}
              keyExtractor={keyOf}
              renderItem={renderMeeting}
              contentContainerStyle={styles.list}
              ListEmptyComponent={<Text style={styles.empty}>{t('noMeetingsScheduled')}</Text>}
            />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The card carries both elevation, for Android, and the shadow values, for iOS. The fixed label
 * width lines the values up in one column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  body: { flex: 1 },
  heading: {
    fontSize: 20,
    fontWeight: 'bold',
    color: COLORS.black,
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 8,
  },
  busy: { marginTop: 32 },
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  empty: { textAlign: 'center', marginTop: 32, fontSize: 16, color: COLORS.darkGray },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  waitingText: { marginTop: 12, fontSize: 16, color: COLORS.black },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 8,
    padding: 16,
    marginVertical: 6,
    elevation: 2,
    shadowColor: COLORS.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  cardTitle: {
    fontSize: 18,
    fontWeight: 'bold',
    color: COLORS.primary,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.gray,
    paddingBottom: 8,
    marginBottom: 8,
  },
  row: { flexDirection: 'row', marginTop: 4 },
  label: { fontWeight: 'bold', width: 64, color: COLORS.black },
  value: { flex: 1, color: COLORS.black },
});
