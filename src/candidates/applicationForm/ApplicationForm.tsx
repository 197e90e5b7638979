// The public application form: a dialog in three tabs, then the success dialog. The landing
// screen keeps it mounted, so the values live as long as the landing screen does.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, Text, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { useTexts } from '../../i18n';
import { getDivisions } from '../../masterdata/divisionActions';
import { getallElectionTypes } from '../../masterdata/electionActions';
import { getSubDivisions } from '../../masterdata/subDivisionActions';
import type { PickedFile } from '../../platform/documentPicker';
import LayerModal from '../../platform/LayerModal';
import { showNotice } from '../../platform/notice';
import { COLORS } from '../../shell/colors';
import type { RootState } from '../../shell/store';
import {
  applicationBody,
  emptyApplication,
  missingFields,
  submitCandidateApplication,
  type ApplicationChoice,
  type ApplicationField,
  type ApplicationValues,
  type ErrorFlag,
} from '../applicationActions';
import { generateCandidatePDF } from '../applicationDocument';
import { DeclarationTab, PersonalTab, WardTab } from './ApplicationTabs';
import { usePickerItems } from './pickerItems';
import { styles } from './styles';

type Tab = 1 | 2 | 3;

export interface ApplicationFormProps {
  /** The form dialog is open; opening it loads the three catalogue lists. */
  visible: boolean;
  /** Called whenever the form closes: the close icon, the back action, or a sent application. */
  onClose: () => void;
}

/**
 * The lists and the sending flag come from the store and the four actions are bound to dispatch.
 * What the user enters stays in the component's own state.
 */
const connector = connect(
  (state: RootState) => ({
    allelectionTypes: state.elections.allelectionTypes,
    divisions: state.divisions.divisions,
    subDivisions: state.subDivisions.subDivisions,
    isSubmitting: state.application.isSubmitting,
  }),
  { getallElectionTypes, getDivisions, getSubDivisions, submitCandidateApplication },
);

type StoreProps = ConnectedProps<typeof connector>;

/**
 * Null means nothing chosen. The object is shared by the first render and each reset, so it must
 * not be changed in place.
 */
const NO_CHOICE: ApplicationChoice = {
  electionTypeId: null,
  divisionId: null,
  subDivisionId: null,
};
/**
 * Counted from the moment the form closes, so the success dialog opens after the form dialog has
 * been taken off the screen.
 */
const SUCCESS_DELAY_MS = 500;

/**
 * Holds the state of all three tabs, since a tab is unmounted when the user moves to another.
 * While visible is false only the form dialog goes away; the state and the success dialog do not
 * depend on it.
 */
export function ApplicationFormView(props: ApplicationFormProps & StoreProps) {
  const { visible, onClose, isSubmitting } = props;
  const { t, language } = useTexts();
  // The function itself is passed, so React calls it for the first render only.
  const [values, setValues] = useState<ApplicationValues>(emptyApplication);
  const [errors, setErrors] = useState<ReadonlySet<ErrorFlag>>(new Set());
  const [choice, setChoice] = useState<ApplicationChoice>(NO_CHOICE);
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  const [documentFile, setDocumentFile] = useState<PickedFile | null>(null);
  const [tab, setTab] = useState<Tab>(1);
  const [menuOpen, setMenuOpen] = useState(false);
  const [successOpen, setSuccessOpen] = useState(false);
  // a choice tapped while a submission runs must not send the application twice
  const sending = useRef(false);
  // A ref, because adding a timer needs no render and the unmount cleanup must see timers added
  // long after the first render.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const items = usePickerItems(props, choice, language);

  const { getallElectionTypes: loadTypes, getDivisions: loadDivisions } = props;
  const { getSubDivisions: loadWards } = props;
  // Runs on mount and whenever visible changes; closing returns early, so only an opening sends
  // requests.
  useEffect(() => {
    if (!visible) return;
    loadTypes();
    loadDivisions();
    loadWards();
    // each opening loads the lists again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  // Without this a timeout still pending when the landing screen goes away would try to open the
  // dialog on an unmounted component.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // Only the two required text fields lose their mark while typing; the marks of the pickers stay
  // until the next attempt or a reset.
  const change = (name: ApplicationField, value: string) => {
    setValues((current) => ({ ...current, [name]: value }));
    if (name === 'fullName' || name === 'mobile') {
      setErrors((current) => {
        // Handing back the same set tells React that nothing changed. When there is a mark to
        // remove, a copy is needed, as a set changed in place would look the same to React.
        if (!current.has(name)) return current;
        const next = new Set(current);
        next.delete(name);
        return next;
      });
    }
  };

  // Shared by the close icon, the back action and a sent application. The form stays mounted, so
  // each piece of input has to be reset by hand or it would show at the next opening. A new input
  // state must be added here too. The success flag is left alone.
  const clear = () => {
    setValues(emptyApplication());
    setErrors(new Set());
    setChoice(NO_CHOICE);
    setPhoto(null);
    setDocumentFile(null);
    setTab(1);
    setMenuOpen(false);
    onClose();
  };

  const closeSuccess = () => setSuccessOpen(false);

  // Checks the input, sends it, prints if asked, then clears the form and schedules the success
  // dialog. With a missing field it stops before any request.
  const save = async (withDocument: boolean) => {
    if (sending.current) return;
    const missing = missingFields(values, choice);
    if (missing.length > 0) {
      setErrors(new Set(missing));
      // The fields that can be marked as missing are all on the first tab, so the user is taken
      // there from the third.
      setTab(1);
      setMenuOpen(false);
      showNotice(t('error'), t('requiredFields'));
      return;
    }
    // Raised before the first await, so a second tap in the same moment already finds it set. The
    // store's isSubmitting reaches the button only with a later render.
    sending.current = true;
    try {
      // the values as they stood at the tap go out and into the document
      const sent = values;
      const body = await applicationBody(sent, choice, { document: documentFile, photo });
      const ok = await props.submitCandidateApplication(body);
      // On a refusal the values, files, tab and menu stay as they are.
      if (!ok) return;
      // Awaited before clearing, so the form stays open until the document is done.
      if (withDocument) await generateCandidatePDF(sent, photo);
      clear();
      timers.current.push(setTimeout(() => setSuccessOpen(true), SUCCESS_DELAY_MS));
    } finally {
      // Also runs after the early return and after a thrown error; otherwise one failed attempt
      // would block each later one.
      sending.current = false;
    }
  };

  const fieldProps = { values, errors, onChange: change };
  // Built on each render so that the labels follow the language.
  const tabs: [Tab, string][] = [
    [1, t('personalInfo')],
    [2, t('wardInfo')],
    [3, t('affidavit')],
  ];

  // The two dialogs are siblings with separate conditions, which lets the success dialog open once
  // the form is no longer visible.
  return (
    <>
      {visible && (
        <LayerModal transparent animationType="slide" onClose={clear}>
          <KeyboardAvoidingView
            style={styles.backdrop}
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          >
            <View style={styles.dialog} role="dialog" testID="application-form">
              <Pressable
                role="button"
                aria-label="close"
                testID="application-close"
                style={styles.close}
                onPress={clear}
              >
                <MaterialIcons name="close" size={26} color={COLORS.black} />
              </Pressable>
              <Text style={styles.title}>{t('candidateApplicationForm')}</Text>
              <View style={styles.tabs}>
                {tabs.map(([n, label]) => (
                  <Pressable
                    key={n}
                    role="tab"
                    aria-selected={tab === n}
                    testID={`tab-${n}`}
                    style={[styles.tab, tab === n && styles.tabActive]}
                    onPress={() => setTab(n)}
                  >
                    <Text style={[styles.tabText, tab === n && styles.tabTextActive]}>{label}</Text>
                  </Pressable>
                ))}
              </View>
              <ScrollView keyboardShouldPersistTaps="handled" testID={`tab-content-${tab}`}>
                {tab === 1 ? (
                  <PersonalTab {...fieldProps} choice={choice} onChoice={setChoice} items={items} />
                ) : tab === 2 ? (
                  <WardTab {...fieldProps} />
                ) : (
                  <DeclarationTab
                    {...fieldProps}
                    photo={photo}
                    onPhoto={setPhoto}
                    documentFile={documentFile}
                    onDocument={setDocumentFile}
                    menuOpen={menuOpen}
                    onToggleMenu={() => setMenuOpen((open) => !open)}
                    isSubmitting={isSubmitting}
                    onSave={save}
                  />
                )}
              </ScrollView>
            </View>
          </KeyboardAvoidingView>
        </LayerModal>
      )}
      {successOpen && (
        <LayerModal transparent animationType="fade" onClose={closeSuccess}>
          <View style={styles.backdropCentre}>
            <View style={styles.success} role="dialog" testID="application-success">
              <Pressable
                role="button"
                aria-label="close"
                testID="success-close"
                style={styles.close}
                onPress={closeSuccess}
              >
                <MaterialIcons name="close" size={24} color={COLORS.black} />
              </Pressable>
              <MaterialIcons name="check-circle" size={56} color="#2E7D32" />
              <Text style={styles.successTitle}>{t('applicationSubmitted')}</Text>
              <Text style={styles.successText}>{t('loginUsingMobile')}</Text>
              <Pressable
                role="button"
                testID="success-ok"
                style={styles.okButton}
                onPress={closeSuccess}
              >
                <Text style={styles.submitText}>OK</Text>
              </Pressable>
            </View>
          </View>
        </LayerModal>
      )}
    </>
  );
}

const ApplicationForm = connector(ApplicationFormView);

export default ApplicationForm;
