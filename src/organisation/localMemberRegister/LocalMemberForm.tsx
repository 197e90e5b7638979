/*
 * Wraps the shared person dialog with what is particular to local members: its titles, its field
 * table and the category choices. Form state and saving stay with the caller and pass through in
 * dialog.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useTexts } from '../../i18n';
import type { CategoryRecord } from '../../masterdata/categoryActions';
import { PersonFormDialog, type PersonDialogProps } from '../../ward/PersonRegister';
import { LOCAL_MEMBER_FIELDS, type LocalMemberForm } from './rules';

/** The add and edit dialog of a local member, drawn from the register's table of fields. */
export function LocalMemberFormDialog({
  categories,
  loadingCategories,
  ...dialog
}: PersonDialogProps<LocalMemberForm> & {
  categories: CategoryRecord[];
  loadingCategories: boolean;
}) {
  const { t } = useTexts();
  // Rebuilt when the categories or t change, so the labels follow the language while the value
  // stays the category's id.
  const categoryOptions = useMemo(
    () => categories.map((category) => ({ label: t(category.category_name), value: category.id })),
    [categories, t],
  );
  return (
    <PersonFormDialog
      {...dialog}
      titleKeys={['addLocalMemberTitle', 'editLocalMemberTitle']}
      testID="local-member-dialog"
      rows={LOCAL_MEMBER_FIELDS}
      choices={{ categoryId: { options: categoryOptions, loading: loadingCategories } }}
      scrollStyle={styles.formScroll}
    />
  );
}

const styles = StyleSheet.create({
  formScroll: { maxHeight: 420 },
});
