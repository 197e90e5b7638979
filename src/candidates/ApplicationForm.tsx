// The public application form: a dialog in three tabs, then the success dialog. The landing
// screen keeps it mounted, so the values live as long as the landing screen does.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { connect } from 'react-redux';

import { lookup, useTexts } from '../i18n';
import { shownName } from '../masterdata/areas';
import { getDivisions } from '../masterdata/divisionActions';
import { getallElectionTypes } from '../masterdata/electionActions';
import { ChoiceField, FormInput } from '../masterdata/list';
import { getSubDivisions } from '../masterdata/subDivisionActions';
import { pickDocument, type PickedFile } from '../platform/documentPicker';
import { showNotice } from '../platform/notice';
import { COLORS } from '../shell/colors';
import type { RootState } from '../shell/store';
import {
  applicationBody,
  emptyApplication,
  missingFields,
  submitCandidateApplication,
  type ApplicationChoice,
  type ApplicationField,
  type ApplicationValues,
  type ErrorFlag,
} from './applicationActions';
import { DECLARATION, generateCandidatePDF } from './applicationDocument';

type Id = number | string;
/**
 * The catalogue lists reach the form untyped, so a row promises nothing but a possible id. Every
 * other field is unknown and has to be converted or cast where it is read.
 */
type Row = Record<string, unknown> & { id?: Id };
type Tab = 1 | 2 | 3;

export interface ApplicationFormProps {
  /** The form dialog is open; opening it loads the three catalogue lists. */
  visible: boolean;
  /** Called whenever the form closes: the close icon, the back action, or a sent application. */
  onClose: () => void;
}

/**
 * These props come from connect, not from the parent. The lists are unknown because their shape is
 * checked at run time by rows. The promise of submitCandidateApplication carries the outcome: save
 * takes false to mean that the application did not go through and leaves the form filled.
 */
interface StoreProps {
  allelectionTypes: unknown;
  divisions: unknown;
  subDivisions: unknown;
  isSubmitting: boolean;
  getallElectionTypes: () => unknown;
  getDivisions: () => unknown;
  getSubDivisions: () => unknown;
  submitCandidateApplication: (body: FormData) => Promise<boolean>;
}

/**
 * Null marks a level that has not been chosen; the item filters and the enabled flags of the
 * pickers compare with null, so 0 or an empty string would count as a choice. The object can be
 * shared between resets because the setters replace the choice and do not change it in place.
 */
const NO_CHOICE: ApplicationChoice = {
  electionTypeId: null,
  divisionId: null,
  subDivisionId: null,
};
/**
 * The wait between clear, which asks the parent to close the form, and the opening of the success
 * dialog. It keeps one modal from opening in the same moment as the other goes away.
 */
const SUCCESS_DELAY_MS = 500;

/**
 * Anything that is not an array, such as undefined before a list has loaded, becomes an empty
 * list, so the filters below need no checks of their own. The cast says nothing about the rows
 * themselves.
 */
const rows = (list: unknown): Row[] => (Array.isArray(list) ? (list as Row[]) : []);

/** The picker items: active election types, then the chosen one's divisions and wards. */
function usePickerItems(
  props: Pick<StoreProps, 'allelectionTypes' | 'divisions' | 'subDivisions'>,
  choice: ApplicationChoice,
  language: string,
) {
  const { allelectionTypes, divisions, subDivisions } = props;
  // The comparison is strict: a row with is_active 1 is offered, while true or "1" would be left
  // out.
  const electionItems = useMemo(
    () =>
      rows(allelectionTypes)
        .filter((e) => e.is_active === 1)
        .map((e) => ({ value: e.id as Id, label: lookup(e.name) })),
    // the labels follow the language
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [allelectionTypes, language],
  );
  // Empty until an election type is chosen. The row's foreign key goes through Number because the
  // comparison is strict: with type 3 chosen, a division whose electiontypeId is "3" or 3 is kept,
  // and one with "4" is dropped.
  const divisionItems = useMemo(
    () =>
      choice.electionTypeId === null
        ? []
        : rows(divisions)
            .filter((d) => Number(d.electiontypeId) === choice.electionTypeId)
            .map((d) => ({ value: d.id as Id, label: lookup(d.name) })),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [divisions, choice.electionTypeId, language],
  );
  // The ward's section_id points at its division, so this list hangs on the second picker as the
  // divisions hang on the first. Label text goes through shownName before lookup, unlike the other
  // two lists, which look up the name directly.
  const wardItems = useMemo(
    () =>
      choice.divisionId === null
        ? []
        : rows(subDivisions)
            .filter((w) => Number(w.section_id) === choice.divisionId)
            .map((w) => ({
              value: w.id as Id,
              label: lookup(shownName(w as { name?: unknown; areas?: unknown })),
            })),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [subDivisions, choice.divisionId, language],
  );
  return { electionItems, divisionItems, wardItems };
}

/**
 * Turns a failing picker into a notice and null, so callers have a single test to make: null means
 * keep the file that is already there.
 */
async function pick(types: string | string[]): Promise<PickedFile | null> {
  try {
    // The await matters. Returning the bare promise would let a rejection pass by the catch, and
    // the user would see no notice.
    return await pickDocument(types);
  } catch {
    showNotice('Error', lookup('couldNotSelectFile'));
    return null;
  }
}

/**
 * Holds the whole state of the form outside the modal, so that switching tabs or hiding the dialog
 * does not by itself lose input. Text goes into values, picker ids into choice and files into
 * their own states; save checks them, sends them and then empties them through clear. The close
 * icon and the back action also go through clear, so closing by either discards what was entered.
 * The view is exported apart from the connected form and can be rendered with props supplied by
 * hand.
 */
export function ApplicationFormView(props: ApplicationFormProps & StoreProps) {
  const { visible, onClose, isSubmitting } = props;
  const { t, language } = useTexts();
  // The function itself is passed, not its result, so React calls it for the first render and not
  // on later ones.
  const [values, setValues] = useState<ApplicationValues>(emptyApplication);
  // Holds the flags from the last failed check. The set is treated as read-only and replaced by a
  // new one on change, since React compares references and would miss a change made in place.
  const [errors, setErrors] = useState<ReadonlySet<ErrorFlag>>(new Set());
  const [choice, setChoice] = useState<ApplicationChoice>(NO_CHOICE);
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  const [documentFile, setDocumentFile] = useState<PickedFile | null>(null);
  const [tab, setTab] = useState<Tab>(1);
  const [menuOpen, setMenuOpen] = useState(false);
  const [successOpen, setSuccessOpen] = useState(false);
  // a choice tapped while a submission runs must not send the application twice
  const sending = useRef(false);
  // Kept in a ref because the ids are needed for cancelling on unmount, not for drawing.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const { electionItems, divisionItems, wardItems } = usePickerItems(props, choice, language);

  // These are the versions bound to the store's dispatch. The new names keep them apart from the
  // imported action creators of the same name, which dispatch nothing when called directly.
  const { getallElectionTypes: loadTypes, getDivisions: loadDivisions } = props;
  const { getSubDivisions: loadWards } = props;
  // The three loads start together and none waits for another. The pickers read the lists from the
  // store props, so they fill in whatever order the answers arrive. When visible turns false the
  // effect returns at once.
  useEffect(() => {
    if (!visible) return;
    loadTypes();
    loadDivisions();
    loadWards();
    // each opening loads the lists again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  // The ref is read when the component unmounts, so timers added after the first render are
  // cancelled too. Without this the success timer could set state on a form that is gone. Clearing
  // a timer that has already fired does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // Both updates build on the current state instead of the state of this render, so two changes
  // handled together do not overwrite each other. Only the full name and the mobile number are
  // text fields with an error flag.
  const change = (name: ApplicationField, value: string) => {
    setValues((current) => ({ ...current, [name]: value }));
    if (name === 'fullName' || name === 'mobile') {
      // Returning the same set when the flag is not up gives React nothing to redraw. Otherwise a
      // copy loses the flag at the first edit, whatever the new text is; the next save decides
      // again whether the field is missing.
      setErrors((current) => {
        if (!current.has(name)) return current;
        const next = new Set(current);
        next.delete(name);
        return next;
      });
    }
  };

  // Shared by the close icon, the back action and a sent application. Everything the user entered
  // is reset before the parent is told to close, so the next opening starts on the first tab with
  // an empty form. The success dialog and its timer are left alone, because save relies on them
  // after calling this.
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

  // Runs in a fixed order: check the input, build the body, submit, make the document if asked
  // for, reset the form, then schedule the success dialog. A failed check or a false result ends
  // the run early with the entered values still in place.
  const save = async (withDocument: boolean) => {
    // The submit menu stays open during a submission and its items are not disabled, so a second
    // tap does reach this line. A ref is tested because it changes at once, whereas isSubmitting
    // is a prop that this closure saw at its last render.
    if (sending.current) return;
    // The check covers the pickers as well as the text fields, hence both arguments.
    const missing = missingFields(values, choice);
    if (missing.length > 0) {
      setErrors(new Set(missing));
      // The fields that can show an error flag are all on the first tab. If, for example, the user
      // submits from tab 3 and only mobile is reported, the form moves to tab 1 with that one
      // field marked; staying on tab 3 would show the notice but not the place.
      setTab(1);
      setMenuOpen(false);
      showNotice(t('error'), t('requiredFields'));
      return;
    }
    // Has to come before the first await, or a second tap could slip in while the body is being
    // built. It also has to come after the early return above, which lies outside the try and
    // would otherwise leave the guard set for good.
    sending.current = true;
    try {
      // the values as they stood at the tap go out and into the document
      const sent = values;
      const body = await applicationBody(sent, choice, { document: documentFile, photo });
      const ok = await props.submitCandidateApplication(body);
      // The form stays open and filled, so the user can submit again without retyping. The finally
      // block still runs and lifts the guard.
      if (!ok) return;
      // Made only once the application has gone through. It is awaited before clear, so the dialog
      // stays open while the document is being produced.
      if (withDocument) await generateCandidatePDF(sent, photo);
      clear();
      // The id is stored so that unmounting within the delay cancels the dialog. clear has already
      // run by now, and the success dialog depends on its own state, not on visible.
      timers.current.push(setTimeout(() => setSuccessOpen(true), SUCCESS_DELAY_MS));
    } finally {
      // Reached after success, after a false result and after an exception alike. Without it one
      // failed attempt would block further submissions until the form is mounted afresh.
      sending.current = false;
    }
  };

  // A plain function that returns elements, not a component. A component defined in here would be
  // a new type on each render, and React would remount the input and drop the keyboard focus at
  // every keystroke. The key is the field name, which row reads again for the cell it wraps around
  // the field. The name test before errors.has limits the lookup to the two text fields that have
  // a flag.
  const field = (
    name: ApplicationField,
    label: string,
    options: { keyboard?: KeyboardTypeOptions; multiline?: boolean; flex?: number } = {},
  ) => (
    <View style={options.flex === undefined ? undefined : { flex: options.flex }} key={name}>
      <Text style={styles.label}>{label}</Text>
      <FormInput
        testID={`field-${name}`}
        value={values[name]}
        placeholder={label}
        keyboardType={options.keyboard ?? 'default'}
        multiline={options.multiline}
        style={options.multiline ? styles.tall : undefined}
        invalid={(name === 'fullName' || name === 'mobile') && errors.has(name)}
        onChangeText={(text) => change(name, text)}
      />
    </View>
  );
  // only a field beside others flexes: in the column, equal flex would give a field of several
  // lines no more height than a one-line field, and it would overlap the next label
  const row = (...cells: React.ReactElement[]) => (
    <View style={styles.row}>
      {cells.map((cell) => (
        <View key={cell.key} style={styles.cell}>
          {cell}
        </View>
      ))}
    </View>
  );

  // Choosing on one level clears the levels below it, so the choice cannot keep a division of
  // another election type or a ward of another division. From type 1, division 5, ward 9, picking
  // type 2 gives type 2, null, null: the division list is filtered anew and the ward picker is
  // disabled until a division is chosen.
  const personal = (
    <>
      <Text style={styles.heading}>{t('myPersonalDetails')}</Text>
      <Text style={styles.label}>{t('electionType')}</Text>
      <ChoiceField
        testID="picker-electionType"
        prompt={t('pleaseSelect')}
        options={electionItems}
        value={choice.electionTypeId}
        invalid={errors.has('electionTypeId')}
        onChange={(id) => setChoice({ electionTypeId: id, divisionId: null, subDivisionId: null })}
      />
      <Text style={styles.label}>{t('section')}</Text>
      <ChoiceField
        testID="picker-division"
        prompt={t('pleaseSelect')}
        options={divisionItems}
        value={choice.divisionId}
        enabled={choice.electionTypeId !== null}
        invalid={errors.has('divisionId')}
        onChange={(id) => setChoice((c) => ({ ...c, divisionId: id, subDivisionId: null }))}
      />
      <Text style={styles.label}>{t('subsection')}</Text>
      <ChoiceField
        testID="picker-subDivision"
        prompt={t('pleaseSelect')}
        options={wardItems}
        value={choice.subDivisionId}
        enabled={choice.divisionId !== null}
        invalid={errors.has('subDivisionId')}
        onChange={(id) => setChoice((c) => ({ ...c, subDivisionId: id }))}
      />
      {field('fullName', t('fullName'))}
      {field('fullAddress', t('fullAddress'), { multiline: true })}
      {field('email', t('email'), { keyboard: 'email-address' })}
      {row(field('age', t('age'), { keyboard: 'numeric' }), field('caste', t('casteSubCaste')))}
      {row(
        field('telephone', t('telephoneNo'), { keyboard: 'phone-pad' }),
        field('mobile', t('mobileNo'), { keyboard: 'phone-pad' }),
      )}
      {row(
        field('voterListNo', t('voterListSrNo'), { keyboard: 'numeric' }),
        field('partNo', t('partNo')),
        field('wardNo', t('wardNo')),
      )}
      {row(field('education', t('education')), field('occupation', t('occupation')))}
      {row(
        field('annualIncome', t('annualIncome'), { keyboard: 'numeric' }),
        field('yearsInParty', t('yearsInDalvera'), { keyboard: 'numeric' }),
      )}
      {row(field('partyPosition', t('dalveraPosition')), field('govtPosition', t('govtPosition')))}
      {field('previousPosition', t('previousPositionHeld'))}
      {field('socialWork', t('otherSocialWork'))}
      {field('spendingCapacity', t('financialPreparedness'))}
    </>
  );

  // Each letter yields two field names and one numbered label. For B the index is 1, so the fields
  // are B_name and B_party and the text key is "2) B Name". A new letter needs matching names in
  // ApplicationField.
  const letters = ['A', 'B', 'C', 'D'] as const;
  // Nothing on this tab takes an error flag, so save does not send the user back here. The name
  // and party pairs are laid out by hand instead of through row, because row gives its cells equal
  // widths and these need two parts to one.
  const ward = (
    <>
      <Text style={styles.heading}>{t('wardDetailedInfo')}</Text>
      <Text style={styles.subheading}>{t('wardReservations')}</Text>
      {row(field('A', t('1) A')), field('B', t('2) B')))}
      {row(field('C', t('3) C')), field('D', t('4) D')))}
      <Text style={styles.subheading}>{t('pastCorporators2017')}</Text>
      {letters.map((letter, i) => (
        <View style={styles.row} key={letter}>
          {field(`${letter}_name`, t(`${i + 1}) ${letter} Name`), { flex: 2 })}
          {field(`${letter}_party`, t('Party'), { flex: 1 })}
        </View>
      ))}
      <Text style={styles.subheading}>{t('wardStats')}</Text>
      {row(
        field('total_votars', t('totalVotersInWard'), { keyboard: 'numeric' }),
        field('ward_popul', t('wardPopulation'), { keyboard: 'numeric' }),
      )}
      {field('all_list_part_numbers', t('allListPartNos'))}
      {field('special_info', t('wardSpecialInfo'), { multiline: true })}
      {field('votes_receive_previously', t('votesInPreviousElection'), { keyboard: 'numeric' })}
    </>
  );

  // The name comes straight from the first tab's value and follows it; while it is empty, a line
  // of underscores stands in its place. The wording is imported from the module that also makes
  // the document. The date is worked out at each render in the device's format and is not part of
  // values. Its view carries a key because row takes the key of each cell from the element it is
  // given.
  const declaration = (
    <>
      <Text style={styles.heading}>{t('affidavit')}</Text>
      <View style={styles.declaration} testID="declaration">
        <Text style={styles.declarationText}>
          {DECLARATION.opening}
          <Text style={styles.declarationName}>
            {values.fullName === '' ? '________________' : values.fullName}
          </Text>
          {DECLARATION.first}
          {'\n\n'}
          {DECLARATION.second}
        </Text>
      </View>
      {row(
        field('place', t('place')),
        <View key="date">
          <Text style={styles.label}>{t('date')}</Text>
          <TextInput
            testID="field-date"
            style={[styles.dateInput]}
            editable={false}
            value={new Date().toLocaleDateString()}
          />
        </View>,
      )}
      <Text style={styles.heading}>{t('documentsAndPhoto')}</Text>
      <Text style={styles.label}>{t('uploadPhoto')}</Text>
      <FilePick
        testID="pick-photo"
        icon="face"
        file={photo}
        emptyText={t('selectPhoto')}
        onPress={async () => {
          // A null result leaves the earlier photo in place; a new pick replaces it.
          const picked = await pick('image/*');
          if (picked) setPhoto(picked);
        }}
      />
      <Text style={styles.label}>{t('uploadCasteCertOther')}</Text>
      <FilePick
        testID="pick-document"
        icon="attach-file"
        file={documentFile}
        emptyText={t('selectFile')}
        onPress={async () => {
          // Accepts a PDF or an image, and holds one file at a time. As with the photo, null
          // changes nothing.
          const picked = await pick(['application/pdf', 'image/*']);
          if (picked) setDocumentFile(picked);
        }}
      />
      <View style={styles.submitArea}>
        {menuOpen && (
          <View style={styles.menu} testID="submit-menu">
            <Pressable role="button" testID="submit-plain" onPress={() => void save(false)}>
              <Text style={styles.menuItem}>{t('submitApplication')}</Text>
            </Pressable>
            <View style={styles.menuLine} />
            <Pressable role="button" testID="submit-download" onPress={() => void save(true)}>
              <Text style={styles.menuItem}>{t('submitAndDownload')}</Text>
            </Pressable>
          </View>
        )}
        <Pressable
          role="button"
          testID="submit-button"
          disabled={isSubmitting}
          aria-disabled={isSubmitting}
          style={[styles.submit, isSubmitting && styles.submitBusy]}
          onPress={() => setMenuOpen((open) => !open)}
        >
          {isSubmitting ? (
            <ActivityIndicator size="small" color={COLORS.white} />
          ) : (
            <>
              <Text style={styles.submitText}>{t('submitApplication')}</Text>
              <MaterialIcons
                name={menuOpen ? 'arrow-drop-up' : 'arrow-drop-down'}
                size={24}
                color={COLORS.white}
              />
            </>
          )}
        </Pressable>
      </View>
    </>
  );

  // The number is the tab state, the React key and the end of the testID at once. The scroll view
  // below shows the declaration for anything but 1 and 2, so a further tab needs a change there
  // and in the Tab type too.
  const tabs: [Tab, string][] = [
    [1, t('personalInfo')],
    [2, t('wardInfo')],
    [3, t('affidavit')],
  ];

  // The two dialogs are siblings because the form's modal is removed as soon as visible is false,
  // while the success dialog opens after that. The success dialog must therefore not sit inside
  // the form's modal. On Android the back button arrives through onRequestClose and resets the
  // form just as the close icon does.
  return (
    <>
      {visible && (
        <Modal visible transparent animationType="slide" onRequestClose={clear}>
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
                {tab === 1 ? personal : tab === 2 ? ward : declaration}
              </ScrollView>
            </View>
          </KeyboardAvoidingView>
        </Modal>
      )}
      {successOpen && (
        <Modal
          visible
          transparent
          animationType="fade"
          onRequestClose={() => setSuccessOpen(false)}
        >
          <View style={styles.backdropCentre}>
            <View style={styles.success} role="dialog" testID="application-success">
              <Pressable
                role="button"
                aria-label="close"
                testID="success-close"
                style={styles.close}
                onPress={() => setSuccessOpen(false)}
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
                onPress={() => setSuccessOpen(false)}
              >
                <Text style={styles.submitText}>OK</Text>
              </Pressable>
            </View>
          </View>
        </Modal>
      )}
    </>
  );
}

/**
 * Keeps no state of its own: the chosen file lives in the form, so clear empties this button as
 * well. The name and the tick both follow from file being set.
 */
function FilePick({
  testID,
  icon,
  file,
  emptyText,
  onPress,
}: {
  testID: string;
  icon: 'face' | 'attach-file';
  file: PickedFile | null;
  emptyText: string;
  onPress: () => void;
}) {
  return (
    <Pressable role="button" testID={testID} style={styles.fileButton} onPress={onPress}>
      <MaterialIcons name={icon} size={22} color={COLORS.primary} />
      <Text style={styles.fileText} numberOfLines={1}>
        {file ? file.name : emptyText}
      </Text>
      {file && <MaterialIcons name="check" size={20} color={COLORS.primary} />}
    </Pressable>
  );
}

/**
 * Passing the action creators as an object lets connect wrap them in dispatch. The casts switch
 * off the type check between this mapping and StoreProps, so a renamed state key or prop will not
 * show up as a compile error and has to be changed in both places. Users of the result see just
 * visible and onClose.
 */
const ApplicationForm = connect(
  (state: RootState) => ({
    allelectionTypes: state.elections.allelectionTypes,
    divisions: state.divisions.divisions,
    subDivisions: state.subDivisions.subDivisions,
    isSubmitting: state.application.isSubmitting,
  }),
  { getallElectionTypes, getDivisions, getSubDivisions, submitCandidateApplication },
)(ApplicationFormView as never) as unknown as (props: ApplicationFormProps) => React.JSX.Element;

export default ApplicationForm;

/**
 * The backdrop aligns its content to the bottom, which together with the 90% height limit makes
 * the form a sheet that scrolls inside. Cells with flex 1 share a row equally.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  backdropCentre: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  dialog: {
    maxHeight: '90%',
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
  },
  close: { alignSelf: 'flex-end' },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: COLORS.gray },
  tab: { flex: 1, paddingVertical: 8, alignItems: 'center' },
  tabActive: { borderBottomWidth: 3, borderBottomColor: COLORS.primary },
  tabText: { color: COLORS.black },
  tabTextActive: { color: COLORS.primary, fontWeight: 'bold' },
  heading: { fontSize: 16, fontWeight: 'bold', marginTop: 12, marginBottom: 6 },
  subheading: { fontWeight: 'bold', marginTop: 10, marginBottom: 4 },
  label: { marginTop: 6, marginBottom: 2, color: COLORS.black },
  cell: { flex: 1 },
  row: { flexDirection: 'row', gap: 8 },
  tall: { minHeight: 72, textAlignVertical: 'top' },
  dateInput: {
    borderWidth: 1,
    borderColor: COLORS.gray,
    borderRadius: 6,
    padding: 8,
    color: COLORS.darkGray,
    backgroundColor: '#F2F2F2',
  },
  declaration: { backgroundColor: '#FFF9E0', borderRadius: 8, padding: 12, marginBottom: 8 },
  declarationText: { lineHeight: 20, textAlign: 'justify' },
  declarationName: { fontWeight: 'bold', textDecorationLine: 'underline' },
  fileButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: COLORS.gray,
    borderRadius: 6,
    padding: 10,
  },
  fileText: { flex: 1 },
  submitArea: { marginTop: 16, marginBottom: 24 },
  menu: {
    borderWidth: 1,
    borderColor: COLORS.gray,
    borderRadius: 8,
    backgroundColor: COLORS.white,
    marginBottom: 6,
  },
  menuItem: { padding: 12 },
  menuLine: { height: 1, backgroundColor: COLORS.gray },
  submit: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: COLORS.primary,
    borderRadius: 8,
    padding: 12,
  },
  submitBusy: { backgroundColor: COLORS.darkGray },
  submitText: { color: COLORS.white, fontWeight: 'bold' },
  success: {
    width: '85%',
    backgroundColor: COLORS.white,
    borderRadius: 12,
    padding: 20,
    alignItems: 'center',
    gap: 8,
  },
  successTitle: { fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  successText: { textAlign: 'center' },
  okButton: {
    backgroundColor: COLORS.primary,
    borderRadius: 8,
    paddingHorizontal: 32,
    paddingVertical: 10,
  },
});
