// What the voter-list user's four views share: the store binding, the frame above the list,
// the voter card and a list that places its rows without measuring them.
export {
  connectVoterList,
  useVoterList,
  printSlip,
  printList,
  type VoterListProps,
  type VoterListStoreProps,
} from './store';
export { VoterListFrame, ChoiceBox } from './VoterListFrame';
export {
  CARD_HEIGHT,
  SECTION_HEADER_HEIGHT,
  CARD_ROW_HEIGHT,
  VoterCard,
  type VoterCardProps,
  SectionHeader,
} from './VoterCard';
export { flatRows, VoterRows, voterKey, type RowSource } from './VoterRows';
export { SectionedVoterList, type SectionedListConfig } from './SectionedVoterList';
export { FlatVoterList, type FlatVoterListConfig } from './FlatVoterList';
