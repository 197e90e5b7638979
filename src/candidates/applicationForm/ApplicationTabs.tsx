// The three tabs of the application form; the form itself holds their values.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Dispatch, SetStateAction } from 'react';
import {
  ActivityIndicator,
  Pressable,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { lookup, useTexts } from '../../i18n';
import { ChoiceField, FormInput } from '../../kit';
import { pickDocument, type PickedFile } from '../../platform/documentPicker';
import { showNotice } from '../../platform/notice';
import { COLORS } from '../../shell/colors';
import { FIELD_LIMITS } from '../../shell/fieldLimits';
import type {
  ApplicationChoice,
  ApplicationField,
  ApplicationValues,
  ErrorFlag,
} from '../applicationActions';
import { DECLARATION } from '../applicationDocument';
import type { PickerItems } from './pickerItems';
import { styles } from './styles';

interface FieldProps {
  values: ApplicationValues;
  /**
   * Holds the picker names as well as the two text fields; each input looks up its own.
   */
  errors: ReadonlySet<ErrorFlag>;
  onChange: (name: ApplicationField, value: string) => void;
}

/**
 * The labelled input of one value, stopping at the server's limit for it; the two required
 * ones show when they are missing.
 */
function fieldOf({ values, errors, onChange }: FieldProps) {
  // A plain function that returns elements, not a component. A component created during render
  // would be a new type each time, and React would remount the input and drop the focus at each
  // key press.
  return function field(
    name: ApplicationField,
    label: string,
    options: { keyboard?: KeyboardTypeOptions; multiline?: boolean; flex?: number } = {},
  ) {
    // The name is also the key of the outer view, and row reads that key from its cells. Without a
    // flex option no flex style is set at all.
    return (
      <View style={options.flex === undefined ? undefined : { flex: options.flex }} key={name}>
        <Text style={styles.label}>{label}</Text>
        <FormInput
          testID={`field-${name}`}
          value={values[name]}
          placeholder={label}
          keyboardType={options.keyboard ?? 'default'}
          maxLength={FIELD_LIMITS.electionintrestedcandidates[name]}
          multiline={options.multiline}
          style={options.multiline ? styles.tall : undefined}
          invalid={(name === 'fullName' || name === 'mobile') && errors.has(name)}
          onChangeText={(text) => onChange(name, text)}
        />
      </View>
    );
  };
}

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

/**
 * The rest pattern gathers values, errors and onChange into fields, which is just what fieldOf
 * needs; the choice and its lists travel separately because they are ids, not typed text.
 */
export function PersonalTab({
  choice,
  onChoice,
  items,
  ...fields
}: FieldProps & {
  choice: ApplicationChoice;
  /**
   * Typed as a state setter, so the lower two pickers can pass an updater that works on the latest
   * choice.
   */
  onChoice: Dispatch<SetStateAction<ApplicationChoice>>;
  items: PickerItems;
}) {
  const { t } = useTexts();
  const { errors } = fields;
  const field = fieldOf(fields);
  const { electionItems, divisionItems, wardItems } = items;
  // Each picker is unlocked by the one above it, and a change empties those below. With type 1,
  // division 10 and ward 101 chosen, picking type 2 leaves type 2 and two nulls, so a ward can't
  // stay behind under a parent it doesn't belong to. The first picker replaces the whole choice,
  // as nothing of the old one is kept.
  return (
    <>
      <Text style={styles.heading}>{t('myPersonalDetails')}</Text>
      <Text style={styles.label}>{t('electionType')}</Text>
      <ChoiceField
        testID="picker-electionType"
        prompt={t('pleaseSelect')}
        options={electionItems}
        value={choice.electionTypeId}
        invalid={errors.has('electionTypeId')}
        onChange={(id) => onChoice({ electionTypeId: id, divisionId: null, subDivisionId: null })}
      />
      <Text style={styles.label}>{t('section')}</Text>
      <ChoiceField
        testID="picker-division"
        prompt={t('pleaseSelect')}
        options={divisionItems}
        value={choice.divisionId}
        enabled={choice.electionTypeId !== null}
        invalid={errors.has('divisionId')}
        onChange={(id) => onChoice((c) => ({ ...c, divisionId: id, subDivisionId: null }))}
      />
      <Text style={styles.label}>{t('subsection')}</Text>
      <ChoiceField
        testID="picker-subDivision"
        prompt={t('pleaseSelect')}
        options={wardItems}
        value={choice.subDivisionId}
        enabled={choice.divisionId !== null}
        invalid={errors.has('subDivisionId')}
        onChange={(id) => onChoice((c) => ({ ...c, subDivisionId: id }))}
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
}

/**
 * Needs no more than the shared field props: none of these inputs is required, so none is marked
 * as missing.
 */
export function WardTab(props: FieldProps) {
  const { t } = useTexts();
  const field = fieldOf(props);
  // The const assertion keeps the letters as literal types, so a built name such as A_name is
  // checked against the known field names. A plain string array would not type-check there.
  const letters = ['A', 'B', 'C', 'D'] as const;
  // The letter rows are laid out directly instead of through row because their fields carry their
  // own flex: 2 to 1 gives the name two thirds of the shared width and the party one third. For
  // the first letter the label key is '1) A Name' and the fields are A_name and A_party.
  return (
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
}

/**
 * Null stands for both a cancel and a failure. The callers treat them alike and keep the earlier
 * file; only a failure also shows a notice.
 */
async function pick(types: string | string[]): Promise<PickedFile | null> {
  try {
    // The await is needed: returning the bare promise would let a rejection pass by the catch
    // below.
    return await pickDocument(types);
  } catch {
    // Uses lookup because this runs outside a component, where the useTexts hook can't be called.
    showNotice('Error', lookup('couldNotSelectFile'));
    return null;
  }
}

/**
 * Shows the declaration, takes the place and the two files, and offers the submission. The files
 * and the menu state belong to the form, so they survive a change of tab.
 */
export function DeclarationTab({
  photo,
  onPhoto,
  documentFile,
  onDocument,
  menuOpen,
  onToggleMenu,
  isSubmitting,
  onSave,
  ...props
}: FieldProps & {
  photo: PickedFile | null;
  /**
   * Takes a file and not null, so this tab can replace a photo but not remove it; that happens
   * when the form is cleared.
   */
  onPhoto: (file: PickedFile) => void;
  documentFile: PickedFile | null;
  onDocument: (file: PickedFile) => void;
  /**
   * Kept in the form because a failed check has to close the menu from there.
   */
  menuOpen: boolean;
  onToggleMenu: () => void;
  /**
   * Locks the main button and turns its label into a spinner. An open menu stays usable meanwhile,
   * and a tap on it is turned away by the form's sending flag.
   */
  isSubmitting: boolean;
  /**
   * True asks for the printed document as well. The press handlers drop the promise with void, as
   * nothing there waits for it.
   */
  onSave: (withDocument: boolean) => Promise<void>;
}) {
  const { t } = useTexts();
  const { values } = props;
  const field = fieldOf(props);
  // The name in the declaration follows the first tab as it is typed, with a line of underscores
  // while it is empty. The date is for display only: it is worked out at render in the device's
  // locale and is not among the form values. Its view needs the key "date" because row takes its
  // keys from the cells.
  return (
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
          const picked = await pick('image/*');
          // Null is skipped, so a cancelled or failed pick leaves the photo that was there.
          if (picked) onPhoto(picked);
        }}
      />
      <Text style={styles.label}>{t('uploadCasteCertOther')}</Text>
      <FilePick
        testID="pick-document"
        icon="attach-file"
        file={documentFile}
        emptyText={t('selectFile')}
        onPress={async () => {
          // A certificate may be a PDF or a picture, so two types are passed where the photo
          // passes one.
          const picked = await pick(['application/pdf', 'image/*']);
          if (picked) onDocument(picked);
        }}
      />
      <View style={styles.submitArea}>
        {menuOpen && (
          <View style={styles.menu} testID="submit-menu">
            <Pressable role="button" testID="submit-plain" onPress={() => void onSave(false)}>
              <Text style={styles.menuItem}>{t('submitApplication')}</Text>
            </Pressable>
            <View style={styles.menuLine} />
            <Pressable role="button" testID="submit-download" onPress={() => void onSave(true)}>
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
          onPress={onToggleMenu}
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
}

/**
 * Keeps no state: the file passed in decides whether the button shows the file's name with a check
 * mark or the prompt text.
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
  /**
   * The callers pass async functions here. Their promise is ignored, which works because pick
   * catches the picker's errors itself.
   */
  onPress: () => void;
}) {
  // The name is held to one line, so a long file name is cut instead of making the button taller.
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
