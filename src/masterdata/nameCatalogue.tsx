/*
 * Builds the catalogue object for records whose one editable value is a name. The settings bring
 * the record's field, the text keys and the thunks, so two kinds share the same card, form and
 * checks. Inside the form the value is called name whatever the record's field is; editFormOf maps
 * it in, and the add and update thunks must map it back.
 */
import { StyleSheet, View } from 'react-native';

import { showNotice } from '../platform/notice';
import type { AppThunk } from '../shell/store';
import { readLists } from './catalogueLists';
import { Rule, type Catalogue } from './catalogue';
import { Field, listStyles, textOf } from '../kit';

type Id = number | string;
type NameRecord = { id: Id; [field: string]: unknown };
/**
 * The id is missing on an add and present on an edit.
 */
type NameForm = { id?: Id; name: string };
type Data = { records: NameRecord[]; loading: boolean; error: unknown };

/** What tells one catalogue of records that hold one name from another. */
export interface NameCatalogueSettings {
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
  /** the store's list */
  list: 'positions' | 'categories';
  getList: () => AppThunk<Promise<void>>;
  add: (form: NameForm) => AppThunk<Promise<boolean>>;
  update: (form: NameForm) => AppThunk<Promise<boolean>>;
  remove: (id: unknown) => AppThunk<Promise<void>>;
}

/** A catalogue of records that hold one name: positions and categories. */
export function nameCatalogue(
  settings: NameCatalogueSettings,
): Catalogue<Data, NameRecord, NameForm, NameForm> {
  const { field, nameKey } = settings;
  return {
    select: (state) => {
      // Takes the list out under its own key and leaves loading and error in status: with list
      // 'positions', the positions array becomes records.
      const { [settings.list]: records, ...status } = readLists(state, [settings.list]);
      return { records, ...status };
    },
    load: [settings.getList],
    rows: (data) => data.records,
    search: [field, 'id'],
    texts: {
      title: settings.title,
      empty: settings.emptyKey,
      addTitle: settings.addKey,
      editTitle: settings.editKey,
      update: 'update',
    },
    card: {
      body: (record, { t }) => (
        <>
          <View style={listStyles.cardTop}>
            <View style={styles.idColumn}>
              <Field label={t('id')} value={record.id} />
            </View>
            <View style={styles.nameColumn}>
              <Field label={t(nameKey)} value={record[field]} bold />
            </View>
          </View>
          <Rule />
        </>
      ),
      view: (record, t) =>
        showNotice(
          t('viewDetails'),
          `${t(nameKey)}: ${textOf(record[field])}\nID: ${textOf(record.id)}`,
        ),
      // The delete confirmation quotes this value.
      name: (record) => record[field],
    },
    form: [
      {
        name: 'name',
        label: nameKey,
        kind: 'text',
        testID: 'name-input',
        maxLength: settings.maxLength,
      },
    ],
    blank: { name: '' },
    // Only the id and the name enter the form, so a record's other fields are not sent back by an
    // edit.
    editFormOf: (record) => ({ id: record.id, name: textOf(record[field]) }),
    // Trimming serves the check alone: '   ' is refused, but ' Branch Head ' is handed on with its
    // spaces.
    problem: (form) => (textOf(form.name).trim() === '' ? settings.requiredKey : null),
    add: settings.add,
    update: settings.update,
    remove: settings.remove,
    floatingAdd: true,
    keepsAddOnClose: true,
  };
}

const styles = StyleSheet.create({
  idColumn: { flex: 1 },
  nameColumn: { flex: 2.5 },
});
