import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useTexts } from '../../i18n';
import type { CategoryRecord } from '../../masterdata/categoryActions';
import type { ElectionType } from '../../masterdata/electionActions';
import { Dialog, FormFields, SaveButton } from '../../masterdata/list';
import type { SubDivision } from '../../masterdata/subDivisionActions';
import { scopeSlot } from '../ScopePickers';
import { LOCAL_MEMBER_FIELDS, type LocalMemberForm } from './rules';

/** The add and edit dialog of a local member, drawn from the register's table of fields. */
export function LocalMemberFormDialog({
  visible,
  editing,
  form,
  onChange,
  superAdmin,
  electionTypes,
  subDivisions,
  categories,
  loadingCategories,
  busy,
  onSave,
  onClose,
}: {
  visible: boolean;
  editing: boolean;
  form: LocalMemberForm;
  onChange: (patch: Partial<LocalMemberForm>) => void;
  superAdmin: boolean;
  electionTypes: ElectionType[];
  subDivisions: SubDivision[];
  categories: CategoryRecord[];
  loadingCategories: boolean;
  busy: boolean;
  onSave: () => void;
  onClose: () => void;
}) {
  const { t } = useTexts();
  const categoryOptions = useMemo(
    () => categories.map((category) => ({ label: t(category.category_name), value: category.id })),
    [categories, t],
  );
  return (
    <Dialog
      visible={visible}
      title={editing ? t('editLocalMemberTitle') : t('addLocalMemberTitle')}
      onClose={onClose}
      testID="local-member-dialog"
    >
      <ScrollView style={styles.formScroll} keyboardShouldPersistTaps="handled">
        <FormFields
          rows={LOCAL_MEMBER_FIELDS}
          form={form}
          onChange={onChange}
          choices={{ categoryId: { options: categoryOptions, loading: loadingCategories } }}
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
