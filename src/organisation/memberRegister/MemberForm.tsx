import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useTexts } from '../../i18n';
import { selectPhotoFile } from '../../shell/catalogue';
import { genders } from '../../masterdata/genders';
import type { PositionRecord } from '../../masterdata/positionActions';
import { PersonFormDialog, type PersonDialogProps } from '../../ward/PersonRegister';
import { MEMBER_FIELDS, type MemberForm } from './rules';

/** The add and edit dialog of a party member, drawn from the register's table of fields. */
export function MemberFormDialog({
  positions,
  loadingPositions,
  ...dialog
}: PersonDialogProps<MemberForm> & {
  positions: unknown;
  loadingPositions: boolean;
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
  const { onChange } = dialog;

  async function handlePickPhoto() {
    // a cancel or a failure keeps the photo picked before
    const picked = await selectPhotoFile();
    if (picked) onChange({ photoFile: picked });
  }

  return (
    <PersonFormDialog
      {...dialog}
      titleKeys={['addPartyMember', 'editPartyMember']}
      testID="member-dialog"
      rows={MEMBER_FIELDS}
      choices={{
        positionId: { options: positionOptions, loading: loadingPositions },
        gender: { options: genderOptions },
      }}
      onPickPhoto={() => void handlePickPhoto()}
      scrollStyle={styles.formScroll}
    />
  );
}

const styles = StyleSheet.create({
  formScroll: { maxHeight: 460 },
});
