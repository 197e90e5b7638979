// The voter register: its screen, the dialog's form, the card, and the rules beside them.
export { default, VotersRegister } from './VotersScreen';
export {
  ColorSelector,
  GenderFilterDialog,
  GenderPicker,
  VoterForm,
  YesNoDropdown,
} from './VoterForm';
export { VoterCard } from './VoterCard';
