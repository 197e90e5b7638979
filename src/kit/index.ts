// The list kit every register draws with: import from here, not from the files behind it.
export { shownList, textOf, type ListFilter } from './shownList';
export {
  slicesStatus,
  useComesIntoView,
  useShownList,
  searchKeyOf,
  useRecordDialogs,
} from './hooks';
export {
  TitleRow,
  SearchBar,
  FilterButton,
  FilterDialog,
  type FilterDialogProps,
  ErrorBox,
  RecordCards,
} from './list';
export { Card, Field, MapBadge, CardActions } from './cards';
export { confirmDelete, Dialog } from './dialogs';
export { FormInput, FileButton, SaveButton, ChoiceField } from './fields';
export { MapFileButton, MapViewer } from './map';
export { listStyles } from './styles';
export { FormFields, type FormField, type FormFieldKind, type FormRow, type Choices } from './form';
