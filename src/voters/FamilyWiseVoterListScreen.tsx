/*
 * Draws the ward's voters in household sections under a search box. The config supplies grouping,
 * search and header text to the shared sectioned list, and the default export binds it to the
 * store.
 */
import {
  filterHouseholdSections,
  prepareHouseholdSearch,
  householdsFirst,
  householdAhead,
} from './voterLists';
import {
  connectVoterList,
  SectionedVoterList,
  type SectionedListConfig,
  type VoterListProps,
} from './listView';

const FAMILY: SectionedListConfig = {
  titleKey: 'familyWiseList',
  placeholderKey: 'searchByHouseOrFather',
  unknownKey: 'unknownHouse',
  group: householdsFirst,
  reader: householdAhead,
  filter: filterHouseholdSections,
  prepare: prepareHouseholdSearch,
  // Voters without a house number get the unknownKey text as title, after the same label.
  headerText: (section, t) => `${t('houseNoLabel')}: ${section.title}`,
};

/** The ward's voters by household, found by house number or a father's or husband's name. */
export function FamilyWiseVoterList(props: VoterListProps<'FamilyWiseVoterList'>) {
  return <SectionedVoterList config={FAMILY} {...props} />;
}

export default connectVoterList(FamilyWiseVoterList);
