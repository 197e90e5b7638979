/*
 * Describes the ward dialogs' fields as data and draws the one part that a plain row cannot
 * express, the growing list of area names. In the field list, `within` ties a picker to the one
 * above it, and the `slot` entry marks where the area inputs go. The area inputs keep no state of
 * their own: each edit builds a new array and passes it to `onChange`, and the next render shows
 * what the parent then holds.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../i18n';
import { COLORS } from '../shell/colors';
import { FIELD_LIMITS } from '../shell/fieldLimits';
import { FormInput, type FormRow } from '../kit';
import type { SubDivisionForm } from './subDivisionActions';

/** The add and edit dialogs' fields: state, district and division narrow each other in turn. */
export const WARD_FIELDS: readonly FormRow<SubDivisionForm>[] = [
  { name: 'state_id', label: 'selectState', kind: 'picker', testID: 'ward-state' },
  {
    name: 'district_id',
    label: 'selectDistrict',
    kind: 'picker',
    testID: 'ward-district',
    within: 'state_id',
  },
  {
    name: 'section_id',
    label: 'selectDivision',
    kind: 'picker',
    testID: 'ward-division',
    within: 'district_id',
  },
  { name: 'type', label: 'selectType', kind: 'picker', testID: 'ward-type', none: '' },
  {
    name: 'name',
    label: 'Sub Division Number',
    kind: 'text',
    testID: 'ward-name',
    maxLength: FIELD_LIMITS.setupSubsection.name,
  },
  { slot: 'areas' },
];

/** One input per area, numbered from 1; the last input cannot be removed. */
export function AreaInputs({
  areas,
  onChange,
}: {
  /**
   * A blank form needs one empty string here to show an input at once; an empty array would draw
   * just the heading and the add button.
   */
  areas: string[];
  /**
   * Receives the whole list after a change, as a new array; the array passed in is never modified.
   */
  onChange: (areas: string[]) => void;
}) {
  const { t } = useTexts();
  return (
    <View>
      <Text style={styles.heading}>{t('areas')}</Text>
      {areas.map((area, index) => (
        <View key={index} style={styles.areaRow}>
          <View style={styles.areaInput}>
            <FormInput
              testID={`ward-area-${index + 1}`}
              placeholder={`${t('area')} ${index + 1}`}
              maxLength={FIELD_LIMITS.setupSubsection.areas}
              value={area}
              onChangeText={(text) => onChange(areas.map((held, i) => (i === index ? text : held)))}
            />
          </View>
          <Pressable
            role="button"
            aria-label="remove area"
            testID={`ward-area-remove-${index + 1}`}
            onPress={() => {
              // Rows are keyed and numbered by position, so those after a removed row move up:
              // removing the first of ['a', 'b'] leaves ['b'], shown as area 1. With a single row
              // the press does nothing.
              if (areas.length > 1) onChange(areas.filter((_held, i) => i !== index));
            }}
          >
            <MaterialIcons name="remove-circle-outline" size={24} color="#D32F2F" />
          </Pressable>
        </View>
      ))}
      <Pressable
        role="button"
        testID="ward-area-add"
        style={styles.addArea}
        onPress={() => onChange([...areas, ''])}
      >
        <MaterialIcons name="add" size={22} color={COLORS.primary} />
        <Text style={styles.addAreaText}>{t('addArea')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', color: COLORS.black, marginBottom: 6 },
  areaRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  areaInput: { flex: 1 },
  addArea: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 12 },
  addAreaText: { color: COLORS.primary, fontWeight: 'bold' },
});
