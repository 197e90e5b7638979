import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';

import { useTexts } from '../i18n';
import { showNotice } from '../platform/notice';
import { COLORS } from '../shell/colors';
import { FIELD_LIMITS } from '../shell/fieldLimits';
import Header from '../shell/Header';
import type { ScreenProps } from '../shell/routes';
import type { RootState } from '../shell/store';
import {
  addPosition,
  deletePosition,
  getPositions,
  updatePosition,
  type PositionForm,
  type PositionRecord,
} from './positionActions';
import {
  Card,
  CardActions,
  confirmDelete,
  Dialog,
  ErrorBox,
  Field,
  FormInput,
  listStyles,
  RecordCards,
  SaveButton,
  SearchBar,
  useComesIntoView,
  useShownList,
  textOf,
} from './list';

type Row = { id: number | string; [field: string]: unknown };
type NameForm = { id?: number | string; name: string };

/** The words that tell the position and category catalogues apart. */
export interface NameCatalogueTexts {
  /** the record's name field, e.g. position_name */
  field: string;
  /** the most characters the server keeps in it */
  maxLength: number;
  title: string;
  nameKey: string;
  emptyKey: string;
  addKey: string;
  editKey: string;
  requiredKey: string;
}

export type NameCatalogueProps = {
  navigation: ScreenProps<'Position'>['navigation'] | ScreenProps<'Category'>['navigation'];
  records: Row[];
  loading: boolean;
  error: unknown;
  texts: NameCatalogueTexts;
  getList: () => Promise<void>;
  add: (form: NameForm) => Promise<boolean>;
  update: (form: NameForm) => Promise<boolean>;
  remove: (id: unknown) => Promise<void>;
};

const FAB_SIZE = 56;

/** A catalogue of records that hold one name: positions and categories. */
export function NameCatalogue({
  navigation,
  records,
  loading,
  error,
  texts,
  getList,
  add,
  update,
  remove,
}: NameCatalogueProps) {
  const { t } = useTexts();
  const [search, setSearch] = useState('');
  const [addOpen, setAddOpen] = useState(false);
  const [name, setName] = useState('');
  const [editOpen, setEditOpen] = useState(false);
  const [copy, setCopy] = useState<NameForm | null>(null);

  useComesIntoView(navigation, getList);
  const shown = useShownList(records, search, [texts.field, 'id']);

  const blank = (value: unknown) => textOf(value).trim() === '';

  async function save() {
    if (blank(name)) return showNotice(t('error'), t(texts.requiredKey));
    if (await add({ name })) {
      setName('');
      setAddOpen(false);
    }
  }

  async function saveEdit() {
    if (!copy || blank(copy.name)) return showNotice(t('error'), t(texts.requiredKey));
    if (await update(copy)) {
      setCopy(null);
      setEditOpen(false);
    }
  }

  const details = (record: Row) =>
    showNotice(
      t('viewDetails'),
      `${t(texts.nameKey)}: ${textOf(record[texts.field])}\nID: ${textOf(record.id)}`,
    );

  return (
    <View style={listStyles.page}>
      <Header navigation={navigation} showLoginButton={false} />
      <View style={styles.titleRow}>
        <Text style={styles.title}>{t(texts.title)}</Text>
      </View>
      <View style={listStyles.controls}>
        <SearchBar value={search} onChangeText={setSearch} />
      </View>
      <ErrorBox error={error} />
      <RecordCards
        records={shown}
        loading={loading}
        error={error}
        emptyText={t(texts.emptyKey)}
        bottomSpace={FAB_SIZE + 16}
        renderCard={(record) => (
          <Card testID={`card-${String(record.id)}`}>
            <View style={listStyles.cardTop}>
              <View style={styles.idColumn}>
                <Field label={t('id')} value={record.id} />
              </View>
              <View style={styles.nameColumn}>
                <Field label={t(texts.nameKey)} value={record[texts.field]} bold />
              </View>
            </View>
            <View style={styles.rule} />
            <CardActions
              onView={() => details(record)}
              onEdit={() => {
                setCopy({ id: record.id, name: textOf(record[texts.field]) });
                setEditOpen(true);
              }}
              onDelete={() => confirmDelete(record[texts.field], () => void remove(record.id))}
            />
          </Card>
        )}
      />
      <Pressable
        role="button"
        aria-label="add"
        testID="list-add"
        style={styles.fab}
        onPress={() => setAddOpen(true)}
      >
        <MaterialIcons name="add" size={30} color={COLORS.white} />
      </Pressable>
      {/* closing keeps the typed name: the next opening goes on from it */}
      <Dialog
        visible={addOpen}
        title={t(texts.addKey)}
        onClose={() => setAddOpen(false)}
        testID="add-dialog"
      >
        <FormInput
          testID="name-input"
          placeholder={t(texts.nameKey)}
          maxLength={texts.maxLength}
          value={name}
          onChangeText={setName}
        />
        <SaveButton label={t('save')} busy={loading} onPress={() => void save()} />
      </Dialog>
      <Dialog
        visible={editOpen}
        title={t(texts.editKey)}
        onClose={() => setEditOpen(false)}
        testID="edit-dialog"
      >
        <FormInput
          testID="name-input"
          placeholder={t(texts.nameKey)}
          maxLength={texts.maxLength}
          value={copy?.name ?? ''}
          onChangeText={(text) => setCopy((held) => (held ? { ...held, name: text } : held))}
        />
        <SaveButton label={t('update')} busy={loading} onPress={() => void saveEdit()} />
      </Dialog>
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { paddingHorizontal: 16, marginBottom: 10 },
  title: { fontSize: 22, fontWeight: 'bold', color: COLORS.black },
  idColumn: { flex: 1 },
  nameColumn: { flex: 2.5 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.gray },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});

const POSITION_TEXTS: NameCatalogueTexts = {
  field: 'position_name',
  maxLength: FIELD_LIMITS.setupPositions.position_name,
  title: 'positionList',
  nameKey: 'positionName',
  emptyKey: 'noPositionsFound',
  addKey: 'addPositionTitle',
  editKey: 'editPositionTitle',
  requiredKey: 'positionNameRequired',
};

type Props = ScreenProps<'Position'> & {
  positions: PositionRecord[];
  loading: boolean;
  error: unknown;
  getPositions: () => Promise<void>;
  addPosition: (form: PositionForm) => Promise<boolean>;
  updatePosition: (form: PositionForm) => Promise<boolean>;
  deletePosition: (id: unknown) => Promise<void>;
};

export function PositionList({ navigation, positions, loading, error, ...actions }: Props) {
  return (
    <NameCatalogue
      navigation={navigation}
      records={positions}
      loading={loading}
      error={error}
      texts={POSITION_TEXTS}
      getList={actions.getPositions}
      add={actions.addPosition}
      update={actions.updatePosition}
      remove={actions.deletePosition}
    />
  );
}

export default connect(
  (state: RootState) => ({
    positions: state.positions.positions as PositionRecord[],
    loading: state.positions.loading,
    error: state.positions.error,
  }),
  { getPositions, addPosition, updatePosition, deletePosition },
)(PositionList as never) as unknown as (props: ScreenProps<'Position'>) => React.JSX.Element;
