/*
 * Joins the candidate table of fields, and option lists for the two fields picked from a list, to
 * the shared person dialog, which also gets the caller's props unchanged.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useTexts } from '../../i18n';
import { genders } from '../../masterdata/genders';
import { PersonFormDialog, type PersonDialogProps } from '../../ward/PersonRegister';
import { CANDIDATE_FIELDS, CANDIDATE_TYPES, type CandidateForm } from './rules';

/** The add and edit dialog of a candidate, drawn from the register's table of fields. */
export function CandidateFormDialog(dialog: PersonDialogProps<CandidateForm>) {
  const { t } = useTexts();
  // The label follows the language while the value stays the untranslated name, so the stored
  // gender does not depend on the language; a new t rebuilds the list.
  const genderOptions = useMemo(
    () => genders.map((gender) => ({ label: t(gender.name), value: gender.name })),
    [t],
  );
  const typeOptions = useMemo(
    () => CANDIDATE_TYPES.map((type) => ({ label: t(type), value: type })),
    [t],
  );
  return (
    <PersonFormDialog
      {...dialog}
      titleKeys={['addCandidateTitle', 'editCandidate']}
      testID="candidate-dialog"
      rows={CANDIDATE_FIELDS}
      choices={{ gender: { options: genderOptions }, etype: { options: typeOptions } }}
      scrollStyle={styles.formScroll}
    />
  );
}

const styles = StyleSheet.create({
  formScroll: { maxHeight: 420 },
});
