// The catalogues the app's master-data screens keep: each kind's table, fields and lists.
import { FIELD_LIMITS } from '../../src/shell/fieldLimits';
import { catalogue, type FieldDef } from './catalogue';

const MAX = FIELD_LIMITS;
/**
 * The rule for a plain `name` column, shared by five of the catalogues. The cap is a parameter
 * because each resource has its own entry in the field limits. Positions and categories spell out
 * their own rule instead, as their columns are `position_name` and `category_name`.
 */
const name = (max: number): FieldDef => ({ name: 'name', rule: { kind: 'text', max } });
/**
 * One definition for the districts, divisions and sub-divisions, whose tables each hold a NOT NULL
 * `state_id`. The field name has to stay equal to that column, and the rule's table to the one in
 * its REFERENCES clause.
 */
const STATE: FieldDef = {
  name: 'state_id',
  rule: { kind: 'ref', table: 'states', label: 'state' },
};
const DISTRICT: FieldDef = {
  name: 'district_id',
  rule: { kind: 'ref', table: 'districts', label: 'district' },
};

// Deleting a record that others still name is refused (no cascade): a state's districts,
// a district's divisions and a division's wards would otherwise point nowhere.
export const states = catalogue({
  name: 'states',
  table: 'states',
  resource: 'setupStates',
  label: 'State',
  schema: `CREATE TABLE IF NOT EXISTS states (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    map TEXT
  );`,
  fields: [name(MAX.setupStates.name)],
  form: 'multipart',
  lists: [{ operation: 'getall', access: 'signedIn', shape: 'envelope' }],
});

/**
 * `map` is in the table but not among the fields; it is nullable, so a row can stand without one.
 * An edit to this schema reaches new databases only: CREATE TABLE IF NOT EXISTS leaves a table
 * that is already there as it was.
 */
export const districts = catalogue({
  name: 'districts',
  table: 'districts',
  resource: 'setupDistricts',
  label: 'District',
  schema: `CREATE TABLE IF NOT EXISTS districts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    state_id INTEGER NOT NULL REFERENCES states(id),
    map TEXT
  );`,
  fields: [name(MAX.setupDistricts.name), STATE],
  form: 'multipart',
  lists: [{ operation: 'getall', access: 'signedIn', shape: 'envelope' }],
});

/**
 * The year is text of exactly four digits: "2026" matches, "26" and "2026-27" do not. The default
 * of 1 for `is_active` stands both in the rule and in the schema, so change them together. The two
 * lists differ in who may read them and in their shape.
 */
export const electionTypes = catalogue({
  name: 'election types',
  table: 'election_types',
  resource: 'setupElectionTypes',
  label: 'Election type',
  schema: `CREATE TABLE IF NOT EXISTS election_types (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    year TEXT NOT NULL,
    is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1))
  );`,
  fields: [
    name(MAX.setupElectionTypes.name),
    {
      name: 'year',
      rule: {
        kind: 'text',
        max: MAX.setupElectionTypes.year,
        pattern: /^\d{4}$/,
        expected: 'four digits',
      },
    },
    { name: 'is_active', rule: { kind: 'flag', default: 1 } },
  ],
  form: 'json',
  lists: [
    { operation: 'list', access: 'signedIn', shape: 'envelope' },
    // read by the public application form before sign-in
    { operation: 'getAll', access: 'public', shape: 'array' },
  ],
});

/**
 * The limits are filed under `setupSection` while the rows live in `divisions`, so a rename of one
 * does not carry over to the other. The table refers to three others: states, districts and
 * election types.
 */
export const divisions = catalogue({
  name: 'divisions',
  table: 'divisions',
  resource: 'setupSection',
  label: 'Division',
  schema: `CREATE TABLE IF NOT EXISTS divisions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    state_id INTEGER NOT NULL REFERENCES states(id),
    district_id INTEGER NOT NULL REFERENCES districts(id),
    gradecategory TEXT NOT NULL,
    electiontypeId INTEGER NOT NULL REFERENCES election_types(id),
    map TEXT
  );`,
  fields: [
    name(MAX.setupSection.name),
    STATE,
    DISTRICT,
    { name: 'gradecategory', rule: { kind: 'text', max: MAX.setupSection.gradecategory } },
    {
      name: 'electiontypeId',
      rule: { kind: 'ref', table: 'election_types', label: 'election type' },
    },
  ],
  form: 'multipart',
  lists: [{ operation: 'getall', access: 'public', shape: 'envelope' }],
});

/**
 * `section_id` holds the id of a division. The pattern is case-sensitive, so "ward" matches and
 * "Ward" does not; the longer word, "prabhag", has 7 letters and fits the cap of 10. A row
 * inserted without `areas` gets the text `{}`, not NULL.
 */
export const subdivisions = catalogue({
  name: 'subdivisions',
  table: 'subdivisions',
  resource: 'setupSubsection',
  label: 'Sub-division',
  schema: `CREATE TABLE IF NOT EXISTS subdivisions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    state_id INTEGER NOT NULL REFERENCES states(id),
    district_id INTEGER NOT NULL REFERENCES districts(id),
    section_id INTEGER NOT NULL REFERENCES divisions(id),
    subsectiontype TEXT NOT NULL,
    areas TEXT NOT NULL DEFAULT '{}',
    map TEXT
  );`,
  fields: [
    name(MAX.setupSubsection.name),
    STATE,
    DISTRICT,
    { name: 'section_id', rule: { kind: 'ref', table: 'divisions', label: 'division' } },
    {
      name: 'subsectiontype',
      rule: { kind: 'text', max: 10, pattern: /^(prabhag|ward)$/, expected: '"prabhag" or "ward"' },
    },
    { name: 'areas', rule: { kind: 'areas' } },
  ],
  form: 'multipart',
  lists: [{ operation: 'getall', access: 'public', shape: 'envelope' }],
});

/**
 * Party members name a position by `positionId`, checked when they are written but not held by a
 * foreign key.
 */
export const positions = catalogue({
  name: 'positions',
  table: 'positions',
  resource: 'setupPositions',
  label: 'Position',
  schema: `CREATE TABLE IF NOT EXISTS positions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    position_name TEXT NOT NULL,
    is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1))
  );`,
  fields: [
    { name: 'position_name', rule: { kind: 'text', max: MAX.setupPositions.position_name } },
    { name: 'is_active', rule: { kind: 'flag', default: 1 } },
  ],
  form: 'json',
  lists: [{ operation: 'getall', access: 'signedIn', shape: 'envelope' }],
});

/**
 * Local members must name one of these rows as their `categoryId`.
 */
export const categories = catalogue({
  name: 'categories',
  table: 'categories',
  resource: 'setupCategory',
  label: 'Category',
  schema: `CREATE TABLE IF NOT EXISTS categories (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    category_name TEXT NOT NULL
  );`,
  fields: [{ name: 'category_name', rule: { kind: 'text', max: MAX.setupCategory.category_name } }],
  form: 'json',
  lists: [{ operation: 'getall', access: 'signedIn', shape: 'envelope' }],
});

/** In the order their tables name each other, so each reference finds its table. */
export const catalogues = [
  states,
  districts,
  electionTypes,
  divisions,
  subdivisions,
  positions,
  categories,
];
