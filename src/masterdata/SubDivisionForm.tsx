import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../i18n';
import { COLORS } from '../shell/colors';
import { FIELD_LIMITS } from '../shell/fieldLimits';
import type { District } from './districtActions';
import type { Division } from './divisionActions';
import { ChoiceField, FormInput } from './list';
import type { State } from './stateActions';
import { chosen, TYPES } from './subDivision';
import type { SubDivisionForm } from './subDivisionActions';

/** The add and edit dialogs' fields: state, district and division narrow each other in turn. */
export function SubDivisionFields({
  values,
  change,
  states,
  districts,
  divisions,
}: {
  values: SubDivisionForm;
  change: (patch: Partial<SubDivisionForm>) => void;
  states: State[];
  districts: District[];
  divisions: Division[];
}) {
  const { t } = useTexts();
  const openState = values.state_id;
  const openDistrict = values.district_id;
  const districtOptions = useMemo(
    () =>
      chosen(openState)
        ? (districts ?? [])
            .filter((district) => district.state_id === openState)
            .map((district) => ({ label: district.name, value: district.id }))
        : [],
    [districts, openState],
  );
  const divisionOptions = useMemo(
    () =>
      chosen(openDistrict)
        ? (divisions ?? [])
            .filter((division) => division.district_id === openDistrict)
            .map((division) => ({ label: division.name, value: division.id }))
        : [],
    [divisions, openDistrict],
  );
  const stateOptions = useMemo(
    () => (states ?? []).map((state) => ({ label: state.name, value: state.id })),
    [states],
  );
  const typeOptions = TYPES.map((type) => ({ label: t(type), value: type as string }));
  return (
    <>
      <ChoiceField
        testID="ward-state"
        prompt={t('selectState')}
        options={stateOptions}
        value={values.state_id}
        onChange={(value) => change({ state_id: value, district_id: null, section_id: null })}
      />
      <ChoiceField
        testID="ward-district"
        prompt={t('selectDistrict')}
        options={districtOptions}
        enabled={chosen(values.state_id)}
        value={values.district_id}
        onChange={(value) => change({ district_id: value, section_id: null })}
      />
      <ChoiceField
        testID="ward-division"
        prompt={t('selectDivision')}
        options={divisionOptions}
        enabled={chosen(values.district_id)}
        value={values.section_id}
        onChange={(value) => change({ section_id: value })}
      />
      <ChoiceField
        testID="ward-type"
        prompt={t('selectType')}
        options={typeOptions}
        value={values.type}
        onChange={(value) => change({ type: value ?? '' })}
      />
      <FormInput
        testID="ward-name"
        placeholder={t('Sub Division Number')}
        maxLength={FIELD_LIMITS.setupSubsection.name}
        value={values.name}
        onChangeText={(text) => change({ name: text })}
      />
      <AreaInputs areas={values.areas} onChange={(areas) => change({ areas })} />
    </>
  );
}

/** One input per area, numbered from 1; the last input cannot be removed. */
function AreaInputs({ areas, onChange }: { areas: string[]; onChange: (areas: string[]) => void }) {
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
