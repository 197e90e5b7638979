/*
 * Describes the election type list for CatalogueScreen. It needs a single list, so the records
 * serve unchanged as rows and as the edit form, with no join between them. Add and edit share one
 * check, electionProblem, while the status has no place in the form: a switch on the card changes
 * it directly.
 */
import { Switch, View } from 'react-native';

import { COLORS } from '../shell/colors';
import { FIELD_LIMITS } from '../shell/fieldLimits';
import type { ScreenProps } from '../shell/routes';
import { readLists, type CatalogueLists } from './catalogueLists';
import { CatalogueScreen, type Catalogue } from './catalogue';
import {
  addElectionType,
  deleteElectionType,
  getElectionTypes,
  updateElectionStatus,
  updateElectionType,
  type ElectionType,
} from './electionActions';
import { Field, listStyles, textOf } from '../kit';

/**
 * Anchored at both ends, so '26', '20260' and ' 2026' all fail.
 */
const FOUR_DIGITS = /^[0-9]{4}$/;

/** The validation notice's key for a year and a name, or null when both will do. */
export function electionProblem(year: unknown, name: unknown): string | null {
  // The year can be a number from a loaded record or text from the input; 2026 and '2026' are
  // checked alike.
  const yearText = year === undefined || year === null ? '' : String(year);
  // Blanks are looked for first: an empty year gives fieldsCannotBeEmpty, and invalidYearFormat is
  // left for a year that was filled in wrongly, such as '26'.
  if (yearText.trim() === '' || String(name ?? '').trim() === '') return 'fieldsCannotBeEmpty';
  return FOUR_DIGITS.test(yearText) ? null : 'invalidYearFormat';
}

type Fields = { year: number | string; name: string };

const ELECTION_TYPES: Catalogue<CatalogueLists<'elections'>, ElectionType, Fields, ElectionType> = {
  select: (state) => readLists(state, ['elections']),
  load: [getElectionTypes],
  rows: (data) => data.elections,
  search: ['name', 'year', 'id'],
  filter: {
    kind: 'choice',
    fields: ['name', 'id', 'year'],
    numeric: ['id', 'year'],
    clearResetsField: true,
  },
  texts: {
    title: 'electionList',
    empty: 'noElectionsFound',
    addTitle: 'addElection',
    // A function, because this title is put together from two texts and has no key of its own.
    editTitle: (t) => `${t('edit')} ${t('election')}`,
    update: 'save',
  },
  card: {
    lines: [
      [
        { label: 'id', value: 'id' },
        { label: 'name', value: 'name', bold: true },
      ],
    ],
    // The switch keeps no state of its own: it shows the record's is_active, where only the number
    // 1 counts as on, and a press dispatches the update with the record as it stood before the
    // change. It is disabled while loading, so a second press cannot overlap a running request.
    body: (record, { t, loading, dispatch }) => (
      <View style={listStyles.cardTop}>
        <Field label={t('year')} value={record.year} />
        <View>
          <Field label={t('status')} value="" />
          <Switch
            testID="election-status"
            value={record.is_active === 1}
            disabled={loading}
            thumbColor={record.is_active === 1 ? COLORS.primary : undefined}
            onValueChange={() => void dispatch(updateElectionStatus(record))}
          />
        </View>
      </View>
    ),
    name: (record) => record.name,
  },
  form: [
    {
      name: 'year',
      label: 'year',
      kind: 'number',
      testID: 'election-year',
      maxLength: FIELD_LIMITS.setupElectionTypes.year,
    },
    {
      name: 'name',
      label: 'name',
      kind: 'text',
      testID: 'election-name',
      maxLength: FIELD_LIMITS.setupElectionTypes.name,
    },
  ],
  blank: { year: '', name: '' },
  editFormOf: (record) => record,
  problem: (form) => electionProblem(form.year, form.name),
  // a new election type starts active
  add: (form) => addElectionType({ name: form.name, year: textOf(form.year), status: 'active' }),
  // The edited record goes out whole, with the fields that the dialog does not show.
  update: (record) => updateElectionType(record),
  remove: deleteElectionType,
  ownSaving: true,
};

export default function ElectionListScreen({ navigation }: ScreenProps<'ElectionList'>) {
  return <CatalogueScreen navigation={navigation} catalogue={ELECTION_TYPES} />;
}
