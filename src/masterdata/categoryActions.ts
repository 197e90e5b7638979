import type { AppThunk } from '../shell/store';
import { catalogueActions } from '../shell/catalogue';
import { messageErrorOrFallback, UNEXPECTED } from '../shell/request';

type Id = number | string;

/** A category into which local members fall. */
export interface CategoryRecord {
  id: Id;
  category_name: string;
  [field: string]: unknown;
}

/** The dialog's value: its one input, and the record's id on an edit. */
export type CategoryForm = { id?: Id; name: string };

const categories = catalogueActions<CategoryForm>({
  // singular, unlike setupPositions
  resource: 'setupCategory',
  plural: 'CATEGORIES',
  singular: 'CATEGORY',
  label: 'Category',
  listShape: 'either',
  // no guard: without a token the header says "Bearer null" and the server refuses
  listToken: { kind: 'nullable' },
  changeToken: { kind: 'nullable' },
  messageOf: messageErrorOrFallback(UNEXPECTED),
  json: (form, step) =>
    step === 'ADD' ? { category_name: form.name } : { id: form.id, category_name: form.name },
});

export const getCategories: (ignored?: unknown) => AppThunk<Promise<void>> = categories.getList;
export const addCategory = (form: CategoryForm) => categories.add(form);
export const updateCategory = (form: CategoryForm) => categories.update(form);
export const deleteCategory = categories.remove;
