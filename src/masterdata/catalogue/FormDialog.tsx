/*
 * Draws the add and the edit dialog of a catalogue from one component, with step choosing titles,
 * labels and test ids. It keeps no form state: values come from the caller, and each edit goes
 * back as a patch. Typed fields are turned into text for display only, so a number the user leaves
 * alone stays a number in the caller's copy.
 */
import { type ComponentProps } from 'react';

import { useTexts } from '../../i18n';
import { Dialog, FormFields, MapFileButton, SaveButton, textOf, type FormRow } from '../../kit';
import type { Catalogue, CatalogueData, Row } from './types';

/**
 * Kinds outside this set keep their stored value in the shown form, since turning it into text
 * could stop it matching a choice's value.
 */
const TEXT_KINDS = new Set(['text', 'phone', 'number', 'date']);

/** The form as its boxes show it: every typed value as text, whatever the record held. */
function shownForm<F extends Row>(rows: readonly FormRow<F>[], form: F): F {
  const shown: Row = { ...form };
  // A form row is a slot, a group of fields or one field; slots are skipped and a single field is
  // wrapped so that one loop serves both.
  for (const row of rows)
    for (const field of 'slot' in row ? [] : Array.isArray(row) ? row : [row])
      if (TEXT_KINDS.has(field.kind)) shown[field.name] = textOf(form[field.name]);
  return shown as F;
}

/** A catalogue's add or edit dialog: its form's fields, the map file where it has one, save. */
export function FormDialog<D extends CatalogueData, R extends Row, F extends Row, E extends F>({
  catalogue: c,
  step,
  data,
  values,
  visible,
  busy,
  dialogs,
  onChange,
  onClose,
  onSave,
}: {
  catalogue: Catalogue<D, R, F, E>;
  step: 'add' | 'update';
  data: D;
  values: F | null;
  visible: boolean;
  busy: boolean;
  dialogs: ComponentProps<typeof MapFileButton>['dialogs'];
  onChange: (patch: Partial<F>) => void;
  onClose: () => void;
  onSave: () => void;
}) {
  const { t } = useTexts();
  const adding = step === 'add';
  const { editTitle } = c.texts;
  return (
    <Dialog
      visible={visible}
      title={
        adding ? t(c.texts.addTitle) : typeof editTitle === 'string' ? t(editTitle) : editTitle(t)
      }
      onClose={onClose}
      testID={adding ? 'add-dialog' : 'edit-dialog'}
    >
      {values ? (
        <FormFields
          rows={c.form}
          form={shownForm(c.form, values)}
          onChange={onChange}
          choices={c.choices?.(values, data, t)}
          slots={c.slots?.(values, onChange)}
        />
      ) : null}
      {c.map ? (
        <MapFileButton
          dialogs={dialogs}
          emptyText={t(adding ? 'selectMapFile' : c.map.editFileText)}
        />
      ) : null}
      <SaveButton
        label={t(adding ? 'save' : c.texts.update)}
        busy={busy}
        greyWhenBusy={c.saveGreysWhenBusy ?? true}
        onPress={onSave}
      />
    </Dialog>
  );
}
