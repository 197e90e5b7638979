/*
 * Draws the content entries held in the store as cards, each with a visibility switch and a delete
 * icon, and a dialog that adds an entry by name. Mounting the screen requests the list, and what
 * the cards show comes back through the connected store props, not from local state. Toggles and
 * deletes pass through two guards that hold the ids with a request out and lock the matching
 * control. Adding has no such guard: the dialog hands the name to its action and closes at once.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import {
  Card,
  confirmDelete,
  FormInput,
  listStyles,
  RecordCards,
  SaveButton,
  TitleRow,
} from '../kit';
import { useTexts } from '../i18n';
import LayerModal from '../platform/LayerModal';
import { showNotice } from '../platform/notice';
import { COLORS } from '../shell/colors';
import { FIELD_LIMITS } from '../shell/fieldLimits';
import Header from '../shell/Header';
import type { ScreenProps } from '../shell/routes';
import type { RootState } from '../shell/store';
import {
  addContentItem,
  deleteContentItem,
  getContentList,
  toggleContentStatus,
  type LandingContentItem,
} from './contentActions';

/**
 * The intersection keeps the known fields' types, while any other string key reads as unknown.
 */
type Entry = LandingContentItem & Record<string, unknown>;

/**
 * Kept in a constant so that ConnectedProps can derive the prop types from it. The cast on the
 * list acts on types alone and checks nothing at run time.
 */
const connector = connect(
  (state: RootState) => ({
    contentList: state.content.contentList as Entry[],
    loading: state.content.loading,
  }),
  { getContentList, toggleContentStatus, addContentItem, deleteContentItem },
);

type Props = ScreenProps<'ContentManagement'> & ConnectedProps<typeof connector>;

/** Runs one request per entry at a time, telling which entries have one running. */
function usePerEntry() {
  // the ref answers a second tap that comes before the screen has drawn the first
  const runningRef = useRef(new Set<unknown>());
  // The count itself is not read. Changing a ref draws nothing, so each change of the set is
  // paired with a new count to make the screen render.
  const [, redraw] = useState(0);
  return {
    // Read during render to disable a control; it stays current because run redraws after every
    // change to the set.
    running: (id: unknown) => runningRef.current.has(id),
    // A call for an id already in the set is dropped, not queued. Tapping entry 7 twice sends one
    // request, while entry 8 can run beside it. Entries whose id is undefined would share one
    // slot, since a Set holds undefined like any other value.
    async run(id: unknown, request: () => Promise<void>) {
      if (runningRef.current.has(id)) return;
      // No await stands between the check and this line, so two calls for one id cannot both get
      // past the check.
      runningRef.current.add(id);
      redraw((n) => n + 1);
      try {
        // Without the await, the finally block would free the id as soon as the request started.
        await request();
      } finally {
        // In finally so that a rejected request frees its entry too; otherwise the control would
        // stay disabled until the screen is mounted anew. The rejection still reaches the caller.
        runningRef.current.delete(id);
        redraw((n) => n + 1);
      }
    },
  };
}

export function ContentManagement({ navigation, contentList, loading, ...actions }: Props) {
  const { t } = useTexts();
  // The dialog is mounted only while this is true, but the typed name lives in the screen and so
  // outlasts the dialog.
  const [addOpen, setAddOpen] = useState(false);
  const [name, setName] = useState('');
  // a switch waits for its answer: a second flip while the first is out could end with the
  // screen showing one value and the server holding the other
  const toggles = usePerEntry();
  // A set of its own, so a running toggle does not lock the delete icon of the same entry, nor the
  // other way round.
  const deletes = usePerEntry();

  const { getContentList: fetchContent } = actions;
  // once per opening from the menu; toggles and deletes change the list in place
  useEffect(() => {
    void fetchContent();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function save() {
    // Trimming serves the check alone: three blanks are refused, while a name with a blank at its
    // end keeps it. The early return leaves the dialog open with the text in place.
    if (name.trim() === '') return showNotice(t('error'), t('fieldsCannotBeEmpty'));
    // sent as typed; the action tells the outcome, and the dialog does not wait for it
    void actions.addContentItem(name);
    // Cleared only after a name is accepted, so the next opening starts empty.
    setName('');
    setAddOpen(false);
  }

  // Leaves the name alone: text typed before closing is there again at the next opening.
  const closeAdd = () => setAddOpen(false);

  // The id is joined with the position so that entries sharing an id still get different keys,
  // such as 5-0 and 5-1. A delete marks its entry as running only from the callback given to
  // confirmDelete, so asking for confirmation locks nothing.
  return (
    <View style={listStyles.page}>
      <Header navigation={navigation} showLoginButton={false} />
      <TitleRow title={t('contentManagement')} onAdd={() => setAddOpen(true)} />
      <RecordCards
        records={contentList}
        loading={loading}
        busy={loading}
        error={null}
        emptyText={t('noContentFound')}
        keyOf={(item, index) => `${String(item.id)}-${index}`}
        renderCard={(item) => {
          // Strict comparison: only the number 1 counts as visible, so the text '1', true or a
          // missing flag shows as hidden. The switch draws this value from the list, so its
          // lasting position follows the store and not the tap.
          const on = item.isactive === 1;
          return (
            <Card testID={`content-${String(item.id)}`}>
              <View style={styles.row}>
                <View style={styles.idCell}>
                  <Text style={styles.label}>{t('id')}</Text>
                  <Text style={styles.value}>{String(item.id ?? '')}</Text>
                </View>
                <View style={styles.nameCell}>
                  <Text style={styles.label}>{t('contentName')}</Text>
                  <Text style={[styles.value, styles.bold]}>{t(item.contentName ?? '')}</Text>
                </View>
              </View>
              <View style={styles.separator} />
              <View style={[styles.row, styles.statusRow]}>
                <View>
                  <Text style={styles.label}>{t('status')}</Text>
                  <View style={styles.switchRow}>
                    <Switch
                      testID="content-switch"
                      value={on}
                      disabled={toggles.running(item.id)}
                      onValueChange={() =>
                        void toggles.run(item.id, () => actions.toggleContentStatus(item))
                      }
                      thumbColor={on ? COLORS.primary : COLORS.darkGray}
                      trackColor={{ false: COLORS.gray, true: COLORS.gray }}
                    />
                    <Text style={styles.value}>{on ? t('visible') : t('hidden')}</Text>
                  </View>
                </View>
                <Pressable
                  role="button"
                  aria-label="delete"
                  testID="content-delete"
                  disabled={deletes.running(item.id)}
                  aria-disabled={deletes.running(item.id)}
                  onPress={() =>
                    confirmDelete(
                      item.contentName,
                      () => void deletes.run(item.id, () => actions.deleteContentItem(item.id)),
                    )
                  }
                >
                  <MaterialIcons name="delete" size={26} color="#D32F2F" />
                </Pressable>
              </View>
            </Card>
          );
        }}
      />
      {addOpen ? (
        <LayerModal transparent animationType="slide" onClose={closeAdd}>
          <KeyboardAvoidingView
            style={styles.backdrop}
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          >
            <View style={styles.dialog} testID="add-dialog" role="dialog">
              <View style={styles.dialogHead}>
                <Text style={styles.dialogTitle}>{t('addContent')}</Text>
                <Pressable
                  role="button"
                  aria-label="close"
                  testID="dialog-close"
                  onPress={closeAdd}
                >
                  <MaterialIcons name="close" size={26} color={COLORS.black} />
                </Pressable>
              </View>
              <FormInput
                testID="content-name"
                placeholder={t('contentName')}
                maxLength={FIELD_LIMITS.electionLandingContent.contentName}
                value={name}
                onChangeText={setName}
              />
              <SaveButton label={t('save')} busy={false} onPress={save} />
            </View>
          </KeyboardAvoidingView>
        </LayerModal>
      ) : null}
    </View>
  );
}

export default connector(ContentManagement);

/**
 * The backdrop pushes the dialog to the bottom edge, which is why only its top corners are
 * rounded. The id and name cells share a row's width 1 to 2.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  statusRow: { justifyContent: 'space-between', alignItems: 'flex-end' },
  idCell: { flex: 1, gap: 2 },
  nameCell: { flex: 2, gap: 2 },
  label: { color: COLORS.darkGray, fontSize: 12 },
  value: { color: COLORS.black, fontSize: 15 },
  bold: { fontWeight: 'bold' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.darkGray },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end' },
  dialog: {
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    gap: 4,
  },
  dialogHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
  },
  dialogTitle: { fontSize: 18, fontWeight: 'bold', color: COLORS.black },
});
