import { useRef, useState } from 'react';
import { Switch, View } from 'react-native';
import { connect } from 'react-redux';

import { useTexts } from '../i18n';
import { showNotice } from '../platform/notice';
import { COLORS } from '../shell/colors';
import { FIELD_LIMITS } from '../shell/fieldLimits';
import Header from '../shell/Header';
import type { ScreenProps } from '../shell/routes';
import type { RootState } from '../shell/store';
import {
  addElectionType,
  deleteElectionType,
  getElectionTypes,
  updateElectionStatus,
  updateElectionType,
  type ElectionType,
} from './electionActions';
import {
  Card,
  CardActions,
  confirmDelete,
  Dialog,
  ErrorBox,
  Field,
  FilterButton,
  FilterDialog,
  FormInput,
  listStyles,
  RecordCards,
  SaveButton,
  SearchBar,
  TitleRow,
  useComesIntoView,
  useShownList,
} from './list';

const SEARCH_FIELDS = ['name', 'year', 'id'] as const;
const FILTER_FIELDS = ['name', 'id', 'year'] as const;
const FOUR_DIGITS = /^[0-9]{4}$/;

/** The validation notice's key for a year and a name, or null when both will do. */
export function electionProblem(year: unknown, name: unknown): string | null {
  const yearText = year === undefined || year === null ? '' : String(year);
  if (yearText.trim() === '' || String(name ?? '').trim() === '') return 'fieldsCannotBeEmpty';
  return FOUR_DIGITS.test(yearText) ? null : 'invalidYearFormat';
}

type Props = ScreenProps<'ElectionList'> & {
  electionTypes: ElectionType[];
  loading: boolean;
  error: unknown;
  getElectionTypes: () => Promise<void>;
  addElectionType: (fields: { name: string; year: string; status: string }) => Promise<boolean>;
  updateElectionStatus: (record: ElectionType) => Promise<void>;
  updateElectionType: (record: ElectionType) => Promise<boolean>;
  deleteElectionType: (id: unknown) => Promise<void>;
};

export function ElectionList({ navigation, electionTypes, loading, error, ...actions }: Props) {
  const { t } = useTexts();
  const [search, setSearch] = useState('');
  const [filterOpen, setFilterOpen] = useState(false);
  const [filterField, setFilterField] = useState<string>('name');
  const [filterText, setFilterText] = useState('');
  const [addOpen, setAddOpen] = useState(false);
  const [year, setYear] = useState('');
  const [name, setName] = useState('');
  const [status, setStatus] = useState('active');
  const [editCopy, setEditCopy] = useState<ElectionType | null>(null);
  const [editOpen, setEditOpen] = useState(false);
  // The add and change requests leave the slice's loading alone, so the dialogs hold their
  // own flag: the ref turns away a second tap before the button has drawn as disabled.
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);

  const { getElectionTypes: fetchTypes } = actions;
  useComesIntoView(navigation, fetchTypes);
  const shown = useShownList(electionTypes, search, SEARCH_FIELDS, {
    field: filterField,
    text: filterText,
  });

  const clearAddModal = () => {
    setYear('');
    setName('');
    setStatus('active');
    setAddOpen(false);
  };

  async function oneSave(save: () => Promise<void>) {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      await save();
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  }

  async function handleSave() {
    const problem = electionProblem(year, name);
    if (problem) return showNotice(t('error'), t(problem));
    if (await actions.addElectionType({ name, year, status })) clearAddModal();
  }

  async function handleUpdate() {
    const problem = editCopy
      ? electionProblem(editCopy.year, editCopy.name)
      : 'fieldsCannotBeEmpty';
    if (problem || !editCopy) return showNotice(t('error'), t(problem ?? 'fieldsCannotBeEmpty'));
    if (await actions.updateElectionType(editCopy)) {
      setEditOpen(false);
      setEditCopy(null);
    }
  }

  return (
    <View style={listStyles.page}>
      <Header navigation={navigation} showLoginButton={false} />
      <TitleRow title={t('electionList')} onAdd={() => setAddOpen(true)} />
      <View style={listStyles.controls}>
        <SearchBar value={search} onChangeText={setSearch} />
        <FilterButton onPress={() => setFilterOpen(true)} />
      </View>
      <ErrorBox error={error} />
      <RecordCards
        records={shown}
        loading={loading}
        error={error}
        emptyText={t('noElectionsFound')}
        renderCard={(record) => (
          <Card testID={`card-${String(record.id)}`}>
            <View style={listStyles.cardTop}>
              <Field label={t('id')} value={record.id} />
              <Field label={t('name')} value={record.name} bold />
            </View>
            <View style={listStyles.cardTop}>
              <Field label={t('year')} value={record.year} />
              <View>
                <Field label={t('status')} value="" />
                <Switch
                  testID="election-status"
                  value={record.is_active === 1}
                  disabled={loading}
                  thumbColor={record.is_active === 1 ? COLORS.primary : undefined}
                  onValueChange={() => void actions.updateElectionStatus(record)}
                />
              </View>
            </View>
            <CardActions
              onEdit={() => {
                setEditCopy({ ...record });
                setEditOpen(true);
              }}
              onDelete={() =>
                confirmDelete(record.name, () => void actions.deleteElectionType(record.id))
              }
            />
          </Card>
        )}
      />
      <FilterDialog
        visible={filterOpen}
        fields={FILTER_FIELDS}
        numericFields={['id', 'year']}
        chosen={filterField}
        onChoose={setFilterField}
        text={filterText}
        onChangeText={setFilterText}
        onClear={() => {
          setFilterText('');
          setFilterField('name');
          setFilterOpen(false);
        }}
        onClose={() => setFilterOpen(false)}
      />
      <Dialog
        visible={addOpen}
        title={t('addElection')}
        onClose={clearAddModal}
        testID="add-dialog"
      >
        <FormInput
          testID="election-year"
          placeholder={t('year')}
          keyboardType="numeric"
          maxLength={FIELD_LIMITS.setupElectionTypes.year}
          value={year}
          onChangeText={setYear}
        />
        <FormInput
          testID="election-name"
          placeholder={t('name')}
          maxLength={FIELD_LIMITS.setupElectionTypes.name}
          value={name}
          onChangeText={setName}
        />
        <SaveButton
          label={t('save')}
          busy={loading || saving}
          onPress={() => void oneSave(handleSave)}
        />
      </Dialog>
      <Dialog
        visible={editOpen}
        title={`${t('edit')} ${t('election')}`}
        onClose={() => setEditOpen(false)}
        testID="edit-dialog"
      >
        <FormInput
          testID="election-year"
          placeholder={t('year')}
          keyboardType="numeric"
          maxLength={FIELD_LIMITS.setupElectionTypes.year}
          value={
            editCopy?.year === undefined || editCopy?.year === null ? '' : String(editCopy.year)
          }
          onChangeText={(text) => setEditCopy((copy) => (copy ? { ...copy, year: text } : copy))}
        />
        <FormInput
          testID="election-name"
          placeholder={t('name')}
          maxLength={FIELD_LIMITS.setupElectionTypes.name}
          value={String(editCopy?.name ?? '')}
          onChangeText={(text) => setEditCopy((copy) => (copy ? { ...copy, name: text } : copy))}
        />
        <SaveButton
          label={t('save')}
          busy={loading || saving}
          onPress={() => void oneSave(handleUpdate)}
        />
      </Dialog>
    </View>
  );
}

export default connect(
  (state: RootState) => ({
    electionTypes: state.elections.electionTypes as ElectionType[],
    loading: state.elections.loading,
    error: state.elections.error,
  }),
  {
    getElectionTypes,
    addElectionType,
    updateElectionStatus,
    updateElectionType,
    deleteElectionType,
  },
)(ElectionList as never) as unknown as (props: ScreenProps<'ElectionList'>) => React.JSX.Element;
