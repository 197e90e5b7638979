// The super administrator names the election type and the ward of a record in its form,
// since that user reaches the registers without a chosen ward.
import { useMemo, type ReactNode } from 'react';
import { View } from 'react-native';

import { useTexts } from '../i18n';
import type { ElectionType } from '../masterdata/electionActions';
import { ChoiceField } from '../kit';
import type { SubDivision } from '../masterdata/subDivisionActions';

type Id = number | string;

export function ScopePickers({
  electionTypes,
  subDivisions,
  electionTypeId,
  subsectionId,
  onChange,
}: {
  electionTypes: readonly ElectionType[];
  subDivisions: readonly SubDivision[];
  electionTypeId: unknown;
  subsectionId: unknown;
  onChange: (patch: { electionTypeId?: Id | null; subsectionId?: Id | null }) => void;
}) {
  const { t } = useTexts();
  // names and years as stored: these labels are not looked up
  const typeOptions = useMemo(
    () => electionTypes.map((type) => ({ label: `${type.name} - ${type.year}`, value: type.id })),
    [electionTypes],
  );
  // every ward of every division: the chosen type does not narrow them
  const wardOptions = useMemo(
    () => subDivisions.map((ward) => ({ label: String(ward.name), value: ward.id })),
    [subDivisions],
  );
  return (
    <View>
      <ChoiceField
        testID="scope-election-type"
        prompt={t('selectElectionType')}
        options={typeOptions}
        value={electionTypeId as Id | null}
        onChange={(value) => onChange({ electionTypeId: value })}
      />
      <ChoiceField
        testID="scope-ward"
        prompt={t('selectSubSection')}
        options={wardOptions}
        value={subsectionId as Id | null}
        onChange={(value) => onChange({ subsectionId: value })}
      />
    </View>
  );
}

/** A register form's "scope" slot: the pickers for the super administrator, nothing for others. */
export function scopeSlot(
  superAdmin: boolean,
  lists: { electionTypes: readonly ElectionType[]; subDivisions: readonly SubDivision[] },
  form: { electionTypeId: unknown; subsectionId: unknown },
  onChange: (patch: { electionTypeId?: Id | null; subsectionId?: Id | null }) => void,
): { scope: ReactNode } {
  return {
    scope: superAdmin ? (
      <ScopePickers
        {...lists}
        electionTypeId={form.electionTypeId}
        subsectionId={form.subsectionId}
        onChange={onChange}
      />
    ) : null,
  };
}
