import type { ReactNode } from 'react';

import type { lookup } from '../../i18n';
import type { Choices, FormRow } from '../../kit';
import type { PickedFile } from '../../platform/documentPicker';
import type { AppDispatch, AppThunk, RootState } from '../../shell/store';

export type Lookup = typeof lookup;
export type Row = Record<string, unknown>;

/** What a catalogue screen reads from the store: its lists, and their loading and error. */
export interface CatalogueData {
  loading: boolean;
  error: unknown;
}

export type CatalogueFilter =
  /** a dialog that filters, trimmed, on the field the user picks among these */
  | {
      kind: 'choice';
      fields: readonly string[];
      numeric: readonly string[];
      /** Clear also goes back to the first field */
      clearResetsField: boolean;
    }
  /** a dialog that filters on one field, as typed */
  | { kind: 'field'; field: string; placeholder: string };

/** A field of a card: the text key of its label, and the row's field it shows. */
export interface CardField<R> {
  label: string;
  value: keyof R & string;
  bold?: boolean;
  lines?: number;
}

/** Fields side by side, or a thin rule across the card. */
export type CardLine<R> = readonly CardField<R>[] | 'rule';

export interface CardContext {
  t: Lookup;
  /** the catalogue's own lists are loading */
  loading: boolean;
  dispatch: AppDispatch;
}

/** How a catalogue's card is drawn from one of its rows. */
export interface CardLayout<R> {
  /** the id in small print at the card's top */
  smallId?: boolean;
  /** what the card shows above its action row, a line at a time */
  lines?: readonly CardLine<R>[];
  /** what the catalogue draws itself there, after the lines */
  body?: (row: R, context: CardContext) => ReactNode;
  /** in the action row, before its icons: the map's badge, or a field */
  beside?: 'map' | CardField<R>;
  /** the view icon: the row's map in the viewer, or the catalogue's own handler */
  view?: 'map' | ((row: R, t: Lookup) => void);
  /** what the delete confirmation names */
  name: (row: R) => unknown;
}

/**
 * One catalogue: where its lists come from, how its cards and dialogs look, what it checks
 * and what it sends. D is what it reads from the store, R a row of its cards, F the form of
 * its dialogs' fields, E the form the edit dialog holds (a row's copy, with what it sends back).
 */
export interface Catalogue<D extends CatalogueData, R extends Row, F extends Row, E extends F> {
  select: (state: RootState) => D;
  /** started each time the screen comes into view, in this order */
  load: readonly (() => AppThunk<Promise<unknown>>)[];
  rows: (data: D, t: Lookup) => readonly R[];
  search: readonly string[];
  filter?: CatalogueFilter;
  texts: {
    title: string;
    empty: string;
    addTitle: string;
    editTitle: string | ((t: Lookup) => string);
    /** the label of the edit dialog's save button */
    update: string;
  };
  card: CardLayout<R>;
  form: readonly FormRow<F>[];
  blank: F;
  choices?: (form: F, data: D, t: Lookup) => Partial<Record<keyof F, Choices>>;
  slots?: (form: F, change: (patch: Partial<F>) => void) => Record<string, ReactNode>;
  editFormOf: (row: R, data: D) => E;
  /** the notice's text key for what a form lacks, or null when it will do */
  problem: (form: F, step: 'add' | 'update') => string | null;
  add: (form: F, file: PickedFile | null) => AppThunk<Promise<boolean>>;
  update: (form: E, file: PickedFile | null) => AppThunk<Promise<boolean>>;
  remove: (id: unknown) => AppThunk<Promise<void>>;
  /** a kind that carries a map: a file in each dialog, the view icon opens it */
  map?: { pick: () => Promise<PickedFile | null>; editFileText: string };
  /** the add button floats over the foot of the list rather than standing by the title */
  floatingAdd?: boolean;
  emptyBesideError?: boolean;
  /** closing the add dialog keeps what was typed for its next opening */
  keepsAddOnClose?: boolean;
  /**
   * The add and change requests leave the slice's loading alone, so the dialogs hold their
   * own flag, and a second tap before the button has drawn as disabled is turned away.
   */
  ownSaving?: boolean;
  saveGreysWhenBusy?: boolean;
}
