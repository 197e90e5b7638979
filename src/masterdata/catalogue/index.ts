// One screen that each catalogue configures: import from here, not from the files behind it.
export { CatalogueScreen } from './CatalogueScreen';
export { Rule } from './CatalogueCard';
export { chosen, choicesOf, choicesWithin } from './choices';
export type {
  CardContext,
  CardField,
  CardLayout,
  CardLine,
  Catalogue,
  CatalogueData,
  CatalogueFilter,
} from './types';
