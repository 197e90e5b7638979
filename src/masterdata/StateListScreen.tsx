import { useState } from 'react';
import { View } from 'react-native';
import { connect } from 'react-redux';

import { useTexts } from '../i18n';
import type { PickedFile } from '../platform/documentPicker';
import { showNotice } from '../platform/notice';
import { FIELD_LIMITS } from '../shell/fieldLimits';
import Header from '../shell/Header';
import type { ScreenProps } from '../shell/routes';
import type { RootState } from '../shell/store';
import {
  Card,
  CardActions,
  confirmDelete,
  Dialog,
  ErrorBox,
  Field,
  MapFileButton,
  MapViewer,
  FilterButton,
  FilterDialog,
  FormInput,
  listStyles,
  MapBadge,
  RecordCards,
  SaveButton,
  SearchBar,
  TitleRow,
  useComesIntoView,
  useRecordDialogs,
  useShownList,
} from './list';
import {
  addState,
  deleteState,
  getStates,
  selectMapFile,
  updateState,
  type State,
} from './stateActions';

const SEARCH_FIELDS = ['name', 'id'] as const;
const FILTER_FIELDS = ['name', 'id'] as const;

type Props = ScreenProps<'StateList'> & {
  states: State[];
  loading: boolean;
  error: unknown;
  getStates: () => Promise<void>;
  addState: (record: Partial<State>, file: PickedFile | null) => Promise<boolean>;
  updateState: (record: State, file: PickedFile | null) => Promise<boolean>;
  deleteState: (id: unknown) => Promise<void>;
};

export function StateList({ navigation, states, loading, error, ...actions }: Props) {
  const { t } = useTexts();
  const [search, setSearch] = useState('');
  const [filterOpen, setFilterOpen] = useState(false);
  const [filterField, setFilterField] = useState<string>('name');
  const [filterText, setFilterText] = useState('');
  const [name, setName] = useState('');
  const dialogs = useRecordDialogs<State>(selectMapFile);

  const { getStates: fetchStates } = actions;
  useComesIntoView(navigation, fetchStates);
  const shown = useShownList(states, search, SEARCH_FIELDS, {
    field: filterField,
    text: filterText,
  });

  const closeAdd = () => {
    setName('');
    dialogs.closeAdd();
  };

  async function save() {
    if (name.trim() === '') return showNotice(t('error'), t('stateNameRequired'));
    if (await actions.addState({ name }, dialogs.file)) closeAdd();
  }

  async function update() {
    const copy = dialogs.editCopy;
    if (!copy || String(copy.name ?? '').trim() === '')
      return showNotice(t('error'), t('stateNameRequired'));
    if (await actions.updateState(copy, dialogs.file)) {
      dialogs.closeEdit();
      dialogs.setEditCopy(null);
    }
  }

  return (
    <View style={listStyles.page}>
      <Header navigation={navigation} showLoginButton={false} />
      <TitleRow title={t('stateList')} onAdd={dialogs.openAdd} />
      <View style={listStyles.controls}>
        <SearchBar value={search} onChangeText={setSearch} />
        <FilterButton onPress={() => setFilterOpen(true)} />
      </View>
      <ErrorBox error={error} />
      <RecordCards
        records={shown}
        loading={loading}
        error={error}
        emptyText={t('noStatesFound')}
        renderCard={(state) => (
          <Card testID={`card-${String(state.id)}`}>
            <View style={listStyles.cardTop}>
              <Field label={t('id')} value={state.id} />
              <Field label={t('name')} value={state.name} bold />
            </View>
            <CardActions
              onView={() => dialogs.viewMap(state.map)}
              onEdit={() => dialogs.openEdit(state)}
              onDelete={() => confirmDelete(state.name, () => void actions.deleteState(state.id))}
            >
              <MapBadge map={state.map} />
            </CardActions>
          </Card>
        )}
      />
      <FilterDialog
        visible={filterOpen}
        fields={FILTER_FIELDS}
        numericFields={['id']}
        chosen={filterField}
        onChoose={setFilterField}
        text={filterText}
        onChangeText={setFilterText}
        onClear={() => {
          setFilterText('');
          setFilterOpen(false);
        }}
        onClose={() => setFilterOpen(false)}
      />
      <Dialog
        visible={dialogs.addOpen}
        title={t('addState')}
        onClose={closeAdd}
        testID="add-dialog"
      >
        <FormInput
          testID="state-name"
          placeholder={t('stateName')}
          maxLength={FIELD_LIMITS.setupStates.name}
          value={name}
          onChangeText={setName}
        />
        <MapFileButton dialogs={dialogs} emptyText={t('selectMapFile')} />
        <SaveButton label={t('save')} busy={loading} onPress={() => void save()} />
      </Dialog>
      <Dialog
        visible={dialogs.editOpen}
        title={t('editState')}
        onClose={dialogs.closeEdit}
        testID="edit-dialog"
      >
        <FormInput
          testID="state-name"
          placeholder={t('stateName')}
          maxLength={FIELD_LIMITS.setupStates.name}
          value={String(dialogs.editCopy?.name ?? '')}
          onChangeText={(text) =>
            dialogs.setEditCopy((copy) => (copy ? { ...copy, name: text } : copy))
          }
        />
        <MapFileButton dialogs={dialogs} emptyText={t('selectNewMapFile')} />
        <SaveButton label={t('update')} busy={loading} onPress={() => void update()} />
      </Dialog>
      <MapViewer dialogs={dialogs} />
    </View>
  );
}

export default connect(
  (state: RootState) => ({
    states: state.states.states as State[],
    loading: state.states.loading,
    error: state.states.error,
  }),
  { getStates, addState, updateState, deleteState },
)(StateList as never) as unknown as (props: ScreenProps<'StateList'>) => React.JSX.Element;
