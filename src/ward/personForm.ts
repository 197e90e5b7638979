import { useCallback, useState } from 'react';

import type { SelectionParams } from '../shell/routes';

type Id = number | string;

export interface ScopedForm {
  electionTypeId: Id | null;
  subsectionId: Id | null;
}

/**
 * The add/edit form state of a person register. A new record starts in the ward the user
 * works in; the super administrator, who has no ward, picks the scope in the form.
 */
export function usePersonForm<F extends ScopedForm, R>(
  empty: F,
  formOf: (record: R) => F,
  superAdmin: boolean,
  params: SelectionParams,
) {
  const [formOpen, setFormOpen] = useState(false);
  const [editing, setEditing] = useState<R | null>(null);
  const [form, setForm] = useState<F>(empty);

  const change = useCallback(
    (patch: Partial<F>) => setForm((current) => ({ ...current, ...patch })),
    [],
  );

  const openAdd = () => {
    setEditing(null);
    setForm(
      superAdmin
        ? empty
        : {
            ...empty,
            electionTypeId: params.electionTypeId ?? null,
            subsectionId: params.subDivisionId ?? null,
          },
    );
    setFormOpen(true);
  };

  const openEdit = useCallback(
    (record: R) => {
      setEditing(record);
      setForm(formOf(record));
      setFormOpen(true);
    },
    [formOf],
  );

  const close = useCallback(() => setFormOpen(false), []);

  return { form, change, editing, formOpen, openAdd, openEdit, close };
}
