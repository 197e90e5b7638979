/*
 * Draws the public entry screen: a language toggle and login pill, a picture, and buttons that
 * depend on the content list. Mounting requests the list; the store then feeds it back with a
 * loading flag that swaps the buttons for a busy indicator. Two fixed buttons open dialogs through
 * local flags, and the remaining entries only show a notice. The application dialog comes in as a
 * prop with a default, so it can be exchanged without touching the screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ComponentType } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { useTexts } from '../i18n';
import LayerModal from '../platform/LayerModal';
import { showNotice } from '../platform/notice';
import { COLORS } from '../shell/colors';
import LanguageToggleButton, { pillStyles } from '../shell/LanguageToggleButton';
import type { ScreenProps } from '../shell/routes';
import type { RootState } from '../shell/store';
import picture from '../assets/images/Dalvera_Image_3.jpeg';
import {
  APPLICATION_ENTRY,
  furtherEntries,
  getContentList,
  GRIEVANCE_ENTRY,
  isContentActive,
} from './contentActions';
import ApplicationForm, { type ApplicationFormProps } from './applicationForm';

// what the landing screen hands the application dialog
export type { ApplicationFormProps };

/**
 * ConnectedProps reads the prop types from this constant, so a field added to the mapping reaches
 * Props without a second declaration.
 */
const connector = connect(
  (state: RootState) => ({
    contentList: state.content.contentList,
    loading: state.content.loading,
  }),
  { getContentList },
);

type Props = ScreenProps<'Landing'> &
  ConnectedProps<typeof connector> & {
    /** The application dialog that the application button opens; tests may draw another. */
    applicationForm?: ComponentType<ApplicationFormProps>;
  };

/**
 * Exported without the store connection as well, so it can be rendered with a list and a fetch
 * function passed by hand. The dialog prop is renamed to Form because JSX takes only a capitalised
 * name for a component.
 */
export function Landing({
  navigation,
  contentList,
  loading,
  getContentList: fetchContent,
  applicationForm: Form = ApplicationForm,
}: Props) {
  const { t } = useTexts();
  const [comingSoonOpen, setComingSoonOpen] = useState(false);
  // Separate from the flag above, so each dialog opens and closes without affecting the other.
  const [formOpen, setFormOpen] = useState(false);

  // once per landing screen: coming back from the sign-in screen keeps the list it has
  useEffect(() => {
    // The result is not awaited; the list and the loading flag arrive as props when the store
    // changes.
    void fetchContent();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Worked out from the list on every render, so it needs no state that could fall behind the
  // store.
  const further = furtherEntries(contentList);

  // Fixed buttons come first, then the further entries in the order furtherEntries returns them.
  // Any load, not just the first, replaces them all with the indicator. Both dialogs stand outside
  // that branch, so a load does not unmount an open one. Form stays mounted and is told through
  // visible whether to show, so it must draw nothing itself while that is false.
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <View style={styles.group}>
          <LanguageToggleButton />
          <Pressable
            role="button"
            testID="landing-login"
            style={pillStyles.pill}
            onPress={() => navigation.navigate('Login')}
          >
            <Text style={pillStyles.text}>{t('departmentLogin')}</Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.frame}>
        <Image
          source={picture}
          style={styles.picture}
          resizeMode="stretch"
          testID="landing-picture"
        />
      </View>
      <View style={styles.actions} testID="landing-actions">
        {loading ? (
          <ActivityIndicator testID="landing-busy" size="large" color={COLORS.primary} />
        ) : (
          <ScrollView contentContainerStyle={styles.buttons}>
            {isContentActive(contentList, APPLICATION_ENTRY) ? (
              <ActionButton
                testID="landing-application"
                label={t('applicationsForCandidates')}
                onPress={() => setFormOpen(true)}
              />
            ) : null}
            {isContentActive(contentList, GRIEVANCE_ENTRY) ? (
              <ActionButton
                testID="landing-grievance"
                label={t('janataDarbarGrievances')}
                onPress={() => setComingSoonOpen(true)}
              />
            ) : null}
            {further.map((item, index) => (
              <ActionButton
                key={`${String(item.id)}-${index}`}
                testID={`landing-entry-${index}`}
                label={t(item.contentName ?? '')}
                // the stored name, whatever the button shows
                onPress={() => showNotice(t('info'), item.contentName ?? '')}
              />
            ))}
          </ScrollView>
        )}
      </View>
      <ComingSoonDialog visible={comingSoonOpen} onClose={() => setComingSoonOpen(false)} />
      <Form visible={formOpen} onClose={() => setFormOpen(false)} />
    </View>
  );
}

/**
 * Shared by the fixed and the further buttons so that they look alike. The label arrives already
 * translated, and the caller decides what a press does.
 */
function ActionButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable role="button" testID={testID} style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Holds no open flag of its own: the close icon and the layer both call onClose, and the dialog
 * goes away once the parent passes visible as false.
 */
function ComingSoonDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { t } = useTexts();
  // Must stay below useTexts: React needs the same hooks on every render, so returning before the
  // hook would break the switch between hidden and shown.
  if (!visible) return null;
  return (
    <LayerModal transparent animationType="fade" onClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.small} testID="coming-soon" role="dialog" aria-label={t('comingSoon')}>
          <Pressable
            role="button"
            aria-label="close"
            testID="coming-soon-close"
            style={styles.close}
            onPress={onClose}
          >
            <MaterialIcons name="close" size={24} color={COLORS.black} />
          </Pressable>
          <MaterialIcons name="access-time" size={48} color={COLORS.primary} />
          <Text style={styles.smallTitle}>{t('comingSoon')}</Text>
          <Text style={styles.smallText}>{t('janataDarbarGrievances')}</Text>
        </View>
      </View>
    </LayerModal>
  );
}

/**
 * The connected form takes the list, the loading flag and the fetch action from the store, which
 * leaves navigation, route and an optional dialog to the caller.
 */
export default connector(Landing);

/**
 * Picture frame and button area split the height below the bar 3 to 2, so 500 units give 300 and
 * 200. The frame hides overflow to cut the stretched picture to its rounded corners. In the scroll
 * content, flexGrow centres a few buttons in the free height and still lets a long list scroll.
 * The close icon is positioned absolutely, so it takes no place in the dialog's column.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.gray },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  group: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 4,
    borderRadius: 24,
    backgroundColor: COLORS.white,
  },
  frame: {
    flex: 3,
    marginHorizontal: 16,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: COLORS.white,
  },
  picture: { width: '100%', height: '100%' },
  actions: { flex: 2, justifyContent: 'center', padding: 16 },
  buttons: { gap: 12, flexGrow: 1, justifyContent: 'center' },
  button: {
    backgroundColor: COLORS.primary,
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  buttonText: { color: COLORS.white, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  small: {
    width: '80%',
    backgroundColor: COLORS.white,
    borderRadius: 16,
    padding: 24,
    alignItems: 'center',
    gap: 10,
  },
  close: { position: 'absolute', top: 10, right: 10 },
  smallTitle: { fontSize: 20, fontWeight: 'bold', color: COLORS.black },
  smallText: { color: COLORS.black, textAlign: 'center' },
});
