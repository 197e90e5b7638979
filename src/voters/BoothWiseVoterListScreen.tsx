/*
 * Shows voters in sections by booth by handing the shared sectioned list one constant
 * configuration of text keys and grouping, reading, search and header functions. The component
 * adds only its own props, and its connected form is the default export.
 */
import {
  boothHeaderAddress,
  filterBoothSections,
  prepareBoothSearch,
  boothsFirst,
  boothAhead,
} from './voterLists';
import {
  connectVoterList,
  SectionedVoterList,
  type SectionedListConfig,
  type VoterListProps,
} from './listView';

const BOOTH: SectionedListConfig = {
  titleKey: 'boothWiseList',
  placeholderKey: 'searchByBooth',
  unknownKey: 'unknownBooth',
  group: boothsFirst,
  reader: boothAhead,
  filter: filterBoothSections,
  prepare: prepareBoothSearch,
  // `t` supplies the label, while the address is picked from the section by `language`.
  headerText: (section, t, language) =>
    `${t('boothAddress')}: ${boothHeaderAddress(section, language)}`,
};

/** The ward's voters by polling booth, found by address, voter name or voter number. */
export function BoothWiseVoterList(props: VoterListProps<'BoothWiseVoterList'>) {
  return <SectionedVoterList config={BOOTH} {...props} />;
}

export default connectVoterList(BoothWiseVoterList);
