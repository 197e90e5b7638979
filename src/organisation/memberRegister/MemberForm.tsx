import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useTexts } from '../../i18n';
import { selectPhotoFile } from '../../masterdata/catalogue';
import type { ElectionType } from '../../masterdata/electionActions';
import { genders } from '../../masterdata/genders';
import { Dialog, FormFields, SaveButton } from '../../masterdata/list';
import type { PositionRecord } from '../../masterdata/positionActions';
import type { SubDivision } from '../../masterdata/subDivisionActions';
import { scopeSlot } from '../ScopePickers';
import { MEMBER_FIELDS, type MemberForm } from './rules';

/** The add and edit dialog of a party member, drawn from the register's table of fields. */
export function MemberFormDialog({
  visible,
  editing,
  form,
  onChange,
  superAdmin,
  electionTypes,
  subDivisions,
  positions,
  loadingPositions,
  busy,
  onSave,
  onClose,
}: {
  visible: boolean;
  editing: boolean;
  form: MemberForm;
  onChange: (patch: Partial<MemberForm>) => void;
  superAdmin: boolean;
  electionTypes: ElectionType[];
  subDivisions: SubDivision[];
  positions: unknown;
  loadingPositions: boolean;
  busy: boolean;
  onSave: () => void;
  onClose: () => void;
}) {
  const { t } = useTexts();
  const positionOptions = useMemo(
    () =>
      (Array.isArray(positions) ? (positions as PositionRecord[]) : []).map((position) => ({
        label: t(position.position_name),
        value: position.id,
      })),
    [positions, t],
  );
  const genderOptions = useMemo(
    () => genders.map((gender) => ({ label: t(gender.name), value: gender.name })),
    [t],
  );

  async function handlePickPhoto() {
    // a cancel or a failure keeps the photo picked before
    const picked = await selectPhotoFile();
    if (picked) onChange({ photoFile: picked });
  }

  return (
    <Dialog
      visible={visible}
      title={editing ? t('editPartyMember') : t('addPartyMember')}
      onClose={onClose}
      testID="member-dialog"
    >
      <ScrollView style={styles.formScroll} keyboardShouldPersistTaps="handled">
        <FormFields
          rows={MEMBER_FIELDS}
          form={form}
          onChange={onChange}
          choices={{
            positionId: { options: positionOptions, loading: loadingPositions },
            gender: { options: genderOptions },
          }}
          slots={scopeSlot(superAdmin, { electionTypes, subDivisions }, form, onChange)}
          onPickPhoto={() => void handlePickPhoto()}
        />
      </ScrollView>
      <SaveButton label={editing ? t('update') : t('save')} busy={busy} onPress={onSave} />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  formScroll: { maxHeight: 460 },
});
