// The public application form: the dialog with its state, its three tabs, picker items and look.
export { default, type ApplicationFormProps } from './ApplicationForm';
