import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useTexts } from '../../i18n';
import type { ElectionType } from '../../masterdata/electionActions';
import { genders } from '../../masterdata/genders';
import { Dialog, FormFields, SaveButton } from '../../masterdata/list';
import type { SubDivision } from '../../masterdata/subDivisionActions';
import { scopeSlot } from '../../organisation/ScopePickers';
import { CANDIDATE_FIELDS, CANDIDATE_TYPES, type CandidateForm } from './rules';

/** The add and edit dialog of a candidate, drawn from the register's table of fields. */
export function CandidateFormDialog({
  visible,
  editing,
  form,
  onChange,
  superAdmin,
  electionTypes,
  subDivisions,
  busy,
  onSave,
  onClose,
}: {
  visible: boolean;
  editing: boolean;
  form: CandidateForm;
  onChange: (patch: Partial<CandidateForm>) => void;
  superAdmin: boolean;
  electionTypes: ElectionType[];
  subDivisions: SubDivision[];
  busy: boolean;
  onSave: () => void;
  onClose: () => void;
}) {
  const { t } = useTexts();
  const genderOptions = useMemo(
    () => genders.map((gender) => ({ label: t(gender.name), value: gender.name })),
    [t],
  );
  const typeOptions = useMemo(
    () => CANDIDATE_TYPES.map((type) => ({ label: t(type), value: type })),
    [t],
  );
  return (
    <Dialog
      visible={visible}
      title={editing ? t('editCandidate') : t('addCandidateTitle')}
      onClose={onClose}
      testID="candidate-dialog"
    >
      <ScrollView style={styles.formScroll} keyboardShouldPersistTaps="handled">
        <FormFields
          rows={CANDIDATE_FIELDS}
          form={form}
          onChange={onChange}
          choices={{ gender: { options: genderOptions }, etype: { options: typeOptions } }}
          slots={scopeSlot(superAdmin, { electionTypes, subDivisions }, form, onChange)}
        />
      </ScrollView>
      <SaveButton label={editing ? t('update') : t('save')} busy={busy} onPress={onSave} />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  formScroll: { maxHeight: 420 },
});
