import type { AppThunk } from '../shell/store';
import { catalogueActions } from '../shell/catalogue';
import { messageErrorOrFallback, UNEXPECTED } from '../shell/request';

type Id = number | string;

/** A post that a party member can hold. */
export interface PositionRecord {
  id: Id;
  position_name: string;
  /** sent as 1 on create; nothing reads it */
  is_active?: number;
  [field: string]: unknown;
}

/** The dialog's value: its one input, and the record's id on an edit. */
export type PositionForm = { id?: Id; name: string };

const positions = catalogueActions<PositionForm>({
  resource: 'setupPositions',
  plural: 'POSITIONS',
  singular: 'POSITION',
  label: 'Position',
  listShape: 'either',
  // no guard: without a token the header says "Bearer null" and the server refuses
  listToken: { kind: 'nullable' },
  changeToken: { kind: 'nullable' },
  messageOf: messageErrorOrFallback(UNEXPECTED),
  // a new position starts active; a change leaves the flag alone
  json: (form, step) =>
    step === 'ADD'
      ? { position_name: form.name, is_active: 1 }
      : { id: form.id, position_name: form.name },
});

export const getPositions: (ignored?: unknown) => AppThunk<Promise<void>> = positions.getList;
export const addPosition = (form: PositionForm) => positions.add(form);
export const updatePosition = (form: PositionForm) => positions.update(form);
export const deletePosition = positions.remove;
