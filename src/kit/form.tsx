import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { useTexts } from '../i18n';
import type { PickedFile } from '../platform/documentPicker';
import { COLORS } from '../shell/colors';
import { ChoiceField, FileButton, FormInput } from './fields';

export type FormFieldKind = 'text' | 'phone' | 'number' | 'date' | 'picker' | 'photo';

/** One field of a register's add/edit form. */
export interface FormField<F> {
  name: keyof F & string;
  /** text key of the placeholder, and of the heading above the field in a labelled form */
  label: string;
  kind: FormFieldKind;
  testID: string;
  /** a picker's text key for no choice, where it differs from the label */
  prompt?: string;
  /** the value a picker's form holds for no choice */
  none?: '' | null;
  maxLength?: number;
  /**
   * the picker whose choice this one lies within, as a district within its state: this one
   * opens once that is made, and is cleared, with the choices within it, when that changes
   */
  within?: keyof F & string;
}

/** A field; fields drawn side by side; or a place for a piece the register draws itself. */
export type FormRow<F> = FormField<F> | readonly FormField<F>[] | { slot: string };

export interface Choices {
  options: readonly { label: string; value: unknown }[];
  /** while the list loads the picker says so and takes no choice */
  loading?: boolean;
}

const KEYBOARDS: Partial<Record<FormFieldKind, KeyboardTypeOptions>> = {
  phone: 'phone-pad',
  number: 'numeric',
};

/** Draws a register's form from its table of fields, in the table's order. */
export function FormFields<F extends object>({
  rows,
  form,
  onChange,
  choices = {},
  slots = {},
  labels = {},
  labelled = false,
  onPickPhoto,
}: {
  rows: readonly FormRow<F>[];
  form: F;
  onChange: (patch: Partial<F>) => void;
  choices?: Partial<Record<keyof F, Choices>>;
  slots?: Record<string, ReactNode>;
  /** texts that change with the screen, in place of a label key's text */
  labels?: Partial<Record<keyof F, string>>;
  /** each field under a heading of its label */
  labelled?: boolean;
  onPickPhoto?: () => void;
}) {
  const { t } = useTexts();
  const values = form as Record<string, unknown>;
  const fields = rows.flatMap((row) => ('slot' in row ? [] : isFieldRun(row) ? row : [row]));

  /** The field's value with every choice within it, and within those, back to none. */
  function changed(name: string, next: unknown, patch: Record<string, unknown> = {}) {
    patch[name] = next;
    for (const inner of fields)
      if (inner.within === name) changed(inner.name, inner.none ?? null, patch);
    return patch as Partial<F>;
  }

  function input(field: FormField<F>): ReactNode {
    const label = labels[field.name] ?? t(field.label);
    const value = values[field.name];
    const patch = (next: unknown) => onChange(changed(field.name, next));
    switch (field.kind) {
      case 'picker': {
        const list = choices[field.name];
        const none = field.none ?? null;
        const outer = field.within === undefined ? undefined : values[field.within];
        const open =
          field.within === undefined || (outer !== undefined && outer !== null && outer !== '');
        return (
          <ChoiceField
            testID={field.testID}
            prompt={list?.loading ? t('loading...') : t(field.prompt ?? field.label)}
            options={list?.options ?? []}
            value={value === none ? null : value}
            enabled={!list?.loading && open}
            onChange={(next) => patch(next ?? none)}
          />
        );
      }
      case 'photo':
        return (
          <FileButton
            testID={field.testID}
            file={(value ?? null) as PickedFile | null}
            emptyText={label}
            onPress={() => onPickPhoto?.()}
          />
        );
      default:
        return (
          <FormInput
            testID={field.testID}
            placeholder={
              field.kind !== 'date' ? label : labelled ? 'YYYY-MM-DD' : `${label} (YYYY-MM-DD)`
            }
            keyboardType={KEYBOARDS[field.kind]}
            maxLength={field.maxLength}
            value={value as string}
            onChangeText={patch}
          />
        );
    }
  }

  function drawn(field: FormField<F>, grow: boolean): ReactNode {
    if (!labelled) return input(field);
    return (
      <View style={grow ? styles.grow : undefined}>
        <Text style={styles.label}>{labels[field.name] ?? t(field.label)}</Text>
        {input(field)}
      </View>
    );
  }

  return rows.map((row, index) => {
    if ('slot' in row) return <Fragment key={`slot-${row.slot}`}>{slots[row.slot]}</Fragment>;
    if (isFieldRun(row)) {
      return (
        <View key={`row-${index}`} style={styles.pair}>
          {row.map((field) => (
            <Fragment key={field.name}>{drawn(field, true)}</Fragment>
          ))}
        </View>
      );
    }
    return <Fragment key={row.name}>{drawn(row, false)}</Fragment>;
  });
}

function isFieldRun<F>(row: FormRow<F>): row is readonly FormField<F>[] {
  return Array.isArray(row);
}

const styles = StyleSheet.create({
  label: { color: COLORS.black, fontWeight: 'bold', marginBottom: 4 },
  pair: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
});
