/*
 * Narrows a catalogue's rows in two stages, search first and filter second, and draws the dialog
 * that sets the filter. The hook owns the dialog's state and the component only reads and sets it,
 * so both must be given the same filter. A choice filter is applied inside the shared list hook, a
 * one-field filter in the memo here.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../../i18n';
import { Dialog, FilterDialog, FormInput, textOf, useShownList } from '../../kit';
import { COLORS } from '../../shell/colors';
import type { CatalogueFilter, Row } from './types';

/** The rows a catalogue shows after its search and its filter, and the filter dialog's state. */
export function useCatalogueFilter<R extends Row>(
  rows: readonly R[],
  search: string,
  searchFields: readonly string[],
  filter: CatalogueFilter | undefined,
) {
  const [open, setOpen] = useState(false);
  // The empty string only fills the state for kinds without a field choice; it is not passed on to
  // the list hook then.
  const firstField = filter?.kind === 'choice' ? filter.fields[0] : '';
  const [field, setField] = useState(firstField);
  const [text, setText] = useState('');

  const searched = useShownList(
    rows,
    search,
    searchFields,
    filter?.kind === 'choice' ? { field, text } : undefined,
  );
  const oneField = filter?.kind === 'field' ? filter.field : undefined;
  const shown = useMemo(() => {
    const needle = text.toLowerCase();
    // An empty text filters nothing. Spaces count, since the text is not trimmed: ' wa' finds
    // 'Gandhi Wada' but not 'Wadi'.
    if (oneField === undefined || needle === '') return searched;
    return searched.filter((row) => textOf(row[oneField]).toLowerCase().includes(needle));
  }, [searched, oneField, text]);

  return { shown, open, setOpen, firstField, field, setField, text, setText };
}

export type CatalogueFiltering = ReturnType<typeof useCatalogueFilter>;

/** The filter dialog of a catalogue's kind: a field to choose and a text, or one field's text. */
export function CatalogueFilterDialog({
  filter,
  filtering: f,
}: {
  filter: CatalogueFilter | undefined;
  filtering: CatalogueFiltering;
}) {
  const { t } = useTexts();
  if (filter?.kind === 'choice')
    return (
      <FilterDialog
        visible={f.open}
        fields={filter.fields}
        numericFields={filter.numeric}
        chosen={f.field}
        onChoose={f.setField}
        text={f.text}
        onChangeText={f.setText}
        onClear={() => {
          f.setText('');
          // Without clearResetsField the picked field survives a clear, and only the text is
          // emptied.
          if (filter.clearResetsField) f.setField(f.firstField);
          f.setOpen(false);
        }}
        onClose={() => f.setOpen(false)}
      />
    );
  // The text filters the rows while it is being typed, so Apply only closes the dialog, and
  // closing it another way does not undo the filter.
  if (filter?.kind === 'field')
    return (
      <Dialog
        visible={f.open}
        title={t('filters')}
        onClose={() => f.setOpen(false)}
        testID="filter-dialog"
      >
        <FormInput
          testID="filter-text"
          placeholder={t(filter.placeholder)}
          value={f.text}
          onChangeText={f.setText}
        />
        <View style={styles.filterButtons}>
          <Pressable
            role="button"
            testID="filter-apply"
            style={styles.button}
            onPress={() => f.setOpen(false)}
          >
            <Text style={styles.buttonText}>{t('apply')}</Text>
          </Pressable>
          <Pressable
            role="button"
            testID="filter-clear"
            style={styles.button}
            onPress={() => {
              // Emptying the text is enough to bring back all the searched rows, as the field is
              // fixed.
              f.setText('');
              f.setOpen(false);
            }}
          >
            <Text style={styles.buttonText}>{t('clear')}</Text>
          </Pressable>
        </View>
      </Dialog>
    );
  // A catalogue without a filter gets no dialog.
  return null;
}

const styles = StyleSheet.create({
  filterButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  button: {
    backgroundColor: COLORS.primary,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  buttonText: { color: COLORS.white, fontWeight: 'bold' },
});
