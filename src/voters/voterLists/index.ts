// Ordering, grouping and searching of the voter-list user's four views, one file a concern.
export { CollationRanks, nameCollator, sortByKey } from './collation';
export {
  LETTERS,
  alphabeticalKey,
  nameInitial,
  alphabeticalOrder,
  alphabeticalFirst,
  alphabeticalAhead,
  withInitials,
  type AlphabeticalOrder,
  COLOUR_OPTIONS,
  stripeColour,
  colourOrder,
  colourFirst,
  colourAhead,
  withColours,
  type ColourOrder,
  type FirstRows,
  FIRST_ROWS,
} from './orders';
export {
  type VoterSection,
  type SectionOrder,
  householdKey,
  boothKey,
  householdsFirst,
  boothsFirst,
  groupByHousehold,
  groupByBooth,
  householdAhead,
  boothAhead,
  sectionCounts,
  boothHeaderAddress,
  sectionVoters,
} from './sections';
export {
  prepareHouseholdSearch,
  prepareBoothSearch,
  filterHouseholdSections,
  filterBoothSections,
} from './sectionSearch';
export {
  type SectionRow,
  type SectionLayout,
  sectionLayout,
  rowCount,
  layoutRow,
  layoutOffset,
} from './sectionLayout';
export {
  type CardKind,
  cardHouseNumber,
  relativeName,
  relativeLabel,
  listPartNumber,
  placeholderIcon,
} from './cardTexts';
