import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { connect } from 'react-redux';

import { useTexts } from '../i18n';
import type { PickedFile } from '../platform/documentPicker';
import { showNotice } from '../platform/notice';
import { FIELD_LIMITS } from '../shell/fieldLimits';
import Header from '../shell/Header';
import type { ScreenProps } from '../shell/routes';
import type { RootState } from '../shell/store';
import {
  addDistrict,
  deleteDistrict,
  getDistricts,
  selectMapFile,
  updateDistrict,
  type District,
} from './districtActions';
import {
  slicesStatus,
  Card,
  CardActions,
  ChoiceField,
  confirmDelete,
  Dialog,
  ErrorBox,
  Field,
  MapFileButton,
  MapViewer,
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
import { getStates, type State } from './stateActions';

const SEARCH_FIELDS = ['name', 'stateName', 'id'] as const;

type JoinedDistrict = District & { stateName: string };

type Props = ScreenProps<'DistrictList'> & {
  districts: District[];
  states: State[];
  loading: boolean;
  error: unknown;
  getStates: () => Promise<void>;
  getDistricts: () => Promise<void>;
  addDistrict: (record: Partial<District>, file: PickedFile | null) => Promise<boolean>;
  updateDistrict: (record: District, file: PickedFile | null) => Promise<boolean>;
  deleteDistrict: (id: unknown) => Promise<void>;
};

/** Each district with the name of its state, or the unknown-state text. */
export function joinStates(
  districts: readonly District[],
  states: readonly State[],
  unknown: string,
): JoinedDistrict[] {
  const names = new Map(states.map((state) => [state.id, state.name]));
  return districts.map((district) => ({
    ...district,
    stateName: names.get(district.state_id) || unknown,
  }));
}

export function DistrictList({ navigation, districts, states, loading, error, ...actions }: Props) {
  const { t } = useTexts();
  const [search, setSearch] = useState('');
  const [name, setName] = useState('');
  const [stateId, setStateId] = useState<State['id'] | null>(null);
  const dialogs = useRecordDialogs<JoinedDistrict>(selectMapFile);

  const { getStates: fetchStates, getDistricts: fetchDistricts } = actions;
  useComesIntoView(navigation, fetchStates, fetchDistricts);
  // read at every draw, so the joined names follow the language
  const unknownState = t('unknownState');
  const joined = useMemo(
    () => joinStates(districts ?? [], states ?? [], unknownState),
    [districts, states, unknownState],
  );
  const shown = useShownList(joined, search, SEARCH_FIELDS);
  const stateOptions = useMemo(
    () => (states ?? []).map((state) => ({ label: state.name, value: state.id })),
    [states],
  );

  const closeAdd = () => {
    setName('');
    setStateId(null);
    dialogs.closeAdd();
  };

  const invalid = (districtName: unknown, state: unknown) =>
    String(districtName ?? '').trim() === '' ||
    state === null ||
    state === undefined ||
    state === '';

  async function save() {
    if (invalid(name, stateId)) return showNotice(t('error'), t('stateAndDistrictRequired'));
    if (await actions.addDistrict({ name, state_id: stateId! }, dialogs.file)) closeAdd();
  }

  async function update() {
    const copy = dialogs.editCopy;
    if (!copy || invalid(copy.name, copy.state_id))
      return showNotice(t('error'), t('stateAndDistrictRequired'));
    const { stateName: _shown, ...record } = copy;
    if (await actions.updateDistrict(record, dialogs.file)) {
      dialogs.closeEdit();
      dialogs.setEditCopy(null);
    }
  }

  return (
    <View style={listStyles.page}>
      <Header navigation={navigation} showLoginButton={false} />
      <TitleRow title={t('districtList')} onAdd={dialogs.openAdd} />
      <View style={listStyles.controls}>
        <SearchBar value={search} onChangeText={setSearch} />
      </View>
      <ErrorBox error={error} />
      <RecordCards
        records={shown}
        loading={loading}
        error={error}
        emptyText={t('noDistrictsFound')}
        renderCard={(district) => (
          <Card testID={`card-${String(district.id)}`}>
            <Text style={listStyles.smallId}>{`${t('id')}: ${String(district.id)}`}</Text>
            <View style={listStyles.cardTop}>
              <Field label={t('stateName')} value={district.stateName} bold />
              <Field label={t('districtName')} value={district.name} bold />
            </View>
            <CardActions
              onView={() => dialogs.viewMap(district.map)}
              onEdit={() => dialogs.openEdit(district)}
              onDelete={() =>
                confirmDelete(district.name, () => void actions.deleteDistrict(district.id))
              }
            >
              <MapBadge map={district.map} />
            </CardActions>
          </Card>
        )}
      />
      <Dialog
        visible={dialogs.addOpen}
        title={t('addDistrict')}
        onClose={closeAdd}
        testID="add-dialog"
      >
        <ChoiceField
          testID="district-state"
          prompt={t('selectState')}
          options={stateOptions}
          value={stateId}
          onChange={setStateId}
        />
        <FormInput
          testID="district-name"
          placeholder={t('districtName')}
          maxLength={FIELD_LIMITS.setupDistricts.name}
          value={name}
          onChangeText={setName}
        />
        <MapFileButton dialogs={dialogs} emptyText={t('selectMapFile')} />
        <SaveButton label={t('save')} busy={loading} onPress={() => void save()} />
      </Dialog>
      <Dialog
        visible={dialogs.editOpen}
        title={t('editDistrict')}
        onClose={dialogs.closeEdit}
        testID="edit-dialog"
      >
        <ChoiceField
          testID="district-state"
          prompt={t('selectState')}
          options={stateOptions}
          value={dialogs.editCopy?.state_id}
          onChange={(value) =>
            dialogs.setEditCopy((copy) =>
              copy ? { ...copy, state_id: value as State['id'] } : copy,
            )
          }
        />
        <FormInput
          testID="district-name"
          placeholder={t('districtName')}
          maxLength={FIELD_LIMITS.setupDistricts.name}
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
    districts: state.districts.districts as District[],
    states: state.states.states as State[],
    ...slicesStatus(state.districts, state.states),
  }),
  { getStates, getDistricts, addDistrict, updateDistrict, deleteDistrict },
)(DistrictList as never) as unknown as (props: ScreenProps<'DistrictList'>) => React.JSX.Element;
