/*
 * Holds the fields of the add and edit dialog and the register's gender filter. The components are
 * controlled: values come in as props, changes go out through callbacks, and nothing typed or
 * picked is stored here. The form's texts and statuses travel as patches of one form object, while
 * the colour goes by a callback of its own. Both gender pickers build their options with the same
 * helper, so a stored value without an option of its own can still be shown.
 */
import { Picker } from '@react-native-picker/picker';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View, Pressable } from 'react-native';

import { useTexts } from '../../i18n';
import { ChoiceField, Dialog, FormFields } from '../../kit';
import { COLORS } from '../../shell/colors';
import type { VoterColour } from '../voter';
import {
  genderChoices,
  STATUS_FIELDS,
  STRIP,
  VOTER_FIELDS,
  withStoredValue,
  YES_NO_ITEMS,
  type VoterForm as VoterFormValues,
} from './rules';

/** The add and edit dialog's fields, drawn from the register's table, with its statuses and colour. */
export function VoterForm({
  form,
  change,
  colour,
  onColour,
  fatherLabel,
  onPickPhoto,
}: {
  form: VoterFormValues;
  /**
   * Gets only the fields that changed, such as { VIP: 'Yes' }; the owner has to merge them into
   * the rest of the form.
   */
  change: (patch: Partial<VoterFormValues>) => void;
  /**
   * Kept apart from the form values; null means that no colour is chosen.
   */
  colour: VoterColour | null;
  onColour: (colour: VoterColour | null) => void;
  fatherLabel: string;
  onPickPhoto: () => void;
}) {
  const { t } = useTexts();
  // The current gender is an input because a stored value outside the usual three is offered as
  // one more option. Typing in another box leaves both inputs alone, so the list is not rebuilt.
  const genderOptions = useMemo(() => genderChoices(t, form.gender), [t, form.gender]);
  return (
    <ScrollView style={styles.formScroll} keyboardShouldPersistTaps="handled">
      <FormFields
        rows={VOTER_FIELDS}
        form={form}
        onChange={change}
        labelled
        labels={{ fatherHusbandName: fatherLabel, PrabhagNo: `${t('addPrabhaag')} No` }}
        choices={{ gender: { options: genderOptions } }}
        slots={{
          statuses: (
            <>
              <Text style={styles.heading}>Statuses</Text>
              <View style={styles.statuses}>
                {STATUS_FIELDS.map(([label, field]) => (
                  <YesNoDropdown
                    key={field}
                    label={label}
                    testID={`voter-${field}`}
                    value={form[field]}
                    onChange={(v) => change({ [field]: v })}
                  />
                ))}
              </View>
              <ColorSelector colour={colour} onChange={onColour} />
            </>
          ),
        }}
        onPickPhoto={onPickPhoto}
      />
    </ScrollView>
  );
}

export /** The gender picker: labels in the active language, values the stored English words. */
function GenderPicker({
  testID,
  value,
  onChange,
}: {
  testID: string;
  /**
   * null shows the prompt, which in the filter stands for no filter.
   */
  value: string | null;
  onChange: (value: string | null) => void;
}) {
  const { t } = useTexts();
  const options = useMemo(() => genderChoices(t, value), [t, value]);
  return (
    <ChoiceField
      testID={testID}
      prompt={t('selectGender')}
      options={options}
      value={value}
      onChange={onChange}
    />
  );
}

/**
 * Offers No and Yes, and keeps a stored value that is neither. With 'Maybe' stored the items are
 * No, Yes and Maybe, so opening and saving the form does not silently change it. The items double
 * as keys and so have to differ from one another.
 */
export function YesNoDropdown({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  testID?: string;
}) {
  return (
    <View style={styles.yesNo}>
      <Text style={styles.smallLabel}>{label}</Text>
      <View style={styles.yesNoBox}>
        <Picker
          testID={testID}
          selectedValue={value}
          onValueChange={(next) => onChange(String(next))}
        >
          {withStoredValue(YES_NO_ITEMS, value).map((item) => (
            <Picker.Item key={item} label={item} value={item} />
          ))}
        </Picker>
      </View>
    </View>
  );
}

/**
 * Picks at most one of three colours. Pressing the chosen one again clears it: with 'red' chosen,
 * red reports null and green reports 'green', which takes its place without a separate clearing
 * step.
 */
export function ColorSelector({
  colour,
  onChange,
}: {
  colour: VoterColour | null;
  onChange: (colour: VoterColour | null) => void;
}) {
  const { t } = useTexts();
  return (
    <View style={styles.colours}>
      <Text style={styles.label}>{t('selectColorCode')}</Text>
      <View style={styles.pills}>
        {(['green', 'yellow', 'red'] as const).map((option) => (
          <Pressable
            key={option}
            role="button"
            testID={`colour-${option}`}
            aria-selected={colour === option}
            style={[styles.pill, colour === option && styles.pillChosen]}
            onPress={() => onChange(colour === option ? null : option)}
          >
            <View style={[styles.dot, { backgroundColor: STRIP[option] }]} />
            <Text style={styles.pillText}>{t(option)}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The register's filter: one gender, or every voter once cleared. */
export function GenderFilterDialog({
  visible,
  value,
  onChange,
  onClose,
}: {
  visible: boolean;
  value: string | null;
  /**
   * Called as soon as an item is picked, before Apply is pressed. Apply therefore only closes the
   * dialog, and closing it another way does not undo the choice.
   */
  onChange: (value: string | null) => void;
  onClose: () => void;
}) {
  const { t } = useTexts();
  return (
    <Dialog visible={visible} title={t('filters')} onClose={onClose} testID="gender-filter">
      <GenderPicker testID="gender-filter-picker" value={value} onChange={onChange} />
      <View style={styles.dialogButtons}>
        <Pressable
          role="button"
          testID="gender-filter-clear"
          style={styles.secondary}
          onPress={() => {
            // Clearing has to report null itself, since onClose carries no value and would leave
            // the old filter in force.
            onChange(null);
            onClose();
          }}
        >
          <Text style={styles.secondaryText}>{t('clear')}</Text>
        </Pressable>
        <Pressable
          role="button"
          testID="gender-filter-apply"
          style={styles.primary}
          onPress={onClose}
        >
          <Text style={styles.primaryText}>{t('apply')}</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

/**
 * At 48% width two statuses fit in a row, and space-between turns the remaining 4% into the gap.
 * The height limit on formScroll makes a long form scroll inside the dialog instead of growing it.
 */
const styles = StyleSheet.create({
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 8 },
  primary: {
    backgroundColor: COLORS.primary,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  primaryText: { color: COLORS.white, fontWeight: 'bold' },
  secondary: {
    borderColor: COLORS.primary,
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  secondaryText: { color: COLORS.primary, fontWeight: 'bold' },
  formScroll: { maxHeight: 460 },
  label: { color: COLORS.black, fontWeight: 'bold', marginBottom: 4 },
  smallLabel: { color: COLORS.darkGray, fontSize: 12 },
  heading: { fontWeight: 'bold', fontSize: 16, marginVertical: 6, color: COLORS.black },
  statuses: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  yesNo: { width: '48%', marginBottom: 8 },
  yesNoBox: { borderWidth: 1, borderColor: COLORS.darkGray, borderRadius: 8 },
  colours: { marginVertical: 8 },
  pills: { flexDirection: 'row', gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: COLORS.gray,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pillChosen: { borderColor: COLORS.primary, backgroundColor: '#FFF1E6' },
  dot: { width: 12, height: 12, borderRadius: 6 },
  pillText: { color: COLORS.black },
});
