/*
 * Draws the parts of a list screen: title with add button, search box, filter button and dialog,
 * error box, and the cards themselves. None of them holds list state: the screen passes in values
 * and callbacks, filters the records itself and hands the result to RecordCards. Loading and error
 * arrive separately from the records, so cards already loaded can stay on view during a reload or
 * beside an error.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { useTexts } from '../i18n';
import { COLORS } from '../shell/colors';
import { Dialog } from './dialogs';
import { textOf } from './shownList';
import { styles } from './styles';

type Row = Record<string, unknown>;

/**
 * CatalogueScreen's floating add button carries the same testID; that screen draws one or the
 * other, so the id stays unique there.
 */
export function TitleRow({ title, onAdd }: { title: string; onAdd: () => void }) {
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title}>{title}</Text>
      <Pressable role="button" aria-label="add" testID="list-add" onPress={onAdd}>
        <MaterialIcons name="add-circle" size={34} color={COLORS.primary} />
      </Pressable>
    </View>
  );
}

export function SearchBar({
  value,
  onChangeText,
  placeholder,
}: {
  /** Left out, the box keeps what is typed itself, and a key draws nothing on the page. */
  value?: string;
  /**
   * Called with the text as typed; shownList does not trim a search, so a trailing space counts in
   * the match.
   */
  onChangeText: (text: string) => void;
  placeholder?: string;
}) {
  const { t } = useTexts();
  return (
    <View style={styles.searchBar}>
      <TextInput
        testID="list-search"
        style={styles.searchInput}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder ?? `${t('search')}...`}
        placeholderTextColor={COLORS.darkGray}
      />
      <View style={styles.searchIcon}>
        <MaterialIcons name="search" size={22} color={COLORS.white} />
      </View>
    </View>
  );
}

export function FilterButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label="filters"
      testID="list-filter"
      onPress={onPress}
      style={styles.filterButton}
    >
      <MaterialIcons name="filter-list" size={26} color={COLORS.primary} />
    </Pressable>
  );
}

export interface FilterDialogProps {
  visible: boolean;
  /**
   * Each name serves as React key, as part of a testID and as the text key of its chip, so names
   * must not repeat.
   */
  fields: readonly string[];
  /**
   * Affects the keyboard alone: shownList still matches these fields as text, so "1" also finds 10
   * and 21.
   */
  numericFields: readonly string[];
  chosen: string;
  onChoose: (field: string) => void;
  text: string;
  onChangeText: (text: string) => void;
  /**
   * The dialog neither empties the text nor closes itself on Clear; the handler has to do both, as
   * CatalogueScreen's does.
   */
  onClear: () => void;
  /**
   * Apply and the dialog's own closing share this callback. The text has already reached the
   * screen through onChangeText, so closing discards nothing.
   */
  onClose: () => void;
}

export function FilterDialog({
  visible,
  fields,
  numericFields,
  chosen,
  onChoose,
  text,
  onChangeText,
  onClear,
  onClose,
}: FilterDialogProps) {
  const { t } = useTexts();
  const keyboard: KeyboardTypeOptions = numericFields.includes(chosen) ? 'numeric' : 'default';
  return (
    <Dialog visible={visible} title={t('filters')} onClose={onClose} testID="filter-dialog">
      <Text style={styles.label}>{t('filterBy')}</Text>
      <View style={styles.chips}>
        {fields.map((field) => (
          <Pressable
            key={field}
            role="button"
            testID={`filter-field-${field}`}
            aria-selected={field === chosen}
            style={[styles.chip, field === chosen && styles.chipChosen]}
            onPress={() => onChoose(field)}
          >
            <Text style={[styles.chipText, field === chosen && styles.chipTextChosen]}>
              {t(field)}
            </Text>
          </Pressable>
        ))}
      </View>
      <TextInput
        testID="filter-text"
        style={styles.input}
        value={text}
        onChangeText={onChangeText}
        keyboardType={keyboard}
        placeholder={`${t('search')} ${t(chosen)}...`}
        placeholderTextColor={COLORS.darkGray}
      />
      <View style={styles.dialogButtons}>
        <Pressable
          role="button"
          testID="filter-clear"
          style={styles.secondaryButton}
          onPress={onClear}
        >
          <Text style={styles.secondaryButtonText}>{t('clear')}</Text>
        </Pressable>
        <Pressable
          role="button"
          testID="filter-apply"
          style={styles.primaryButton}
          onPress={onClose}
        >
          <Text style={styles.primaryButtonText}>{t('apply')}</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

export function ErrorBox({ error }: { error: unknown }) {
  const { t } = useTexts();
  // The same three values that slicesStatus counts as no error; anything else, even 0 or false, is
  // shown.
  if (error === null || error === undefined || error === '') return null;
  return (
    <View style={styles.errorBox} testID="list-error">
      <Text style={styles.errorText}>{`${t('errorFetchingData')}: ${textOf(error)}`}</Text>
    </View>
  );
}

export function RecordCards<R extends Row>({
  records,
  loading,
  error,
  emptyText,
  renderCard,
  busy = loading && records.length === 0,
  emptyBesideError = false,
  keyOf,
  bottomSpace = 0,
}: {
  /**
   * The list after search and filter, not the stored one. With the default busy, a search that
   * matches nothing during a reload therefore shows the indicator.
   */
  records: R[];
  loading: boolean;
  error: unknown;
  emptyText: string;
  renderCard: (record: R) => ReactElement;
  /** a screen may tie the busy indicator to its own list rather than the shown one */
  busy?: boolean;
  /** show the empty-list text also while the error box shows */
  emptyBesideError?: boolean;
  /**
   * Needed where rows have no unique id. Without it the id is the key, and only an undefined id
   * falls back to the row's position; two null ids would both become "null".
   */
  keyOf?: (record: R, index: number) => string;
  /** room below the last card, for a button floating over the list */
  bottomSpace?: number;
}) {
  // The indicator replaces the whole list. By default that happens only with no cards to show, so
  // a reload leaves existing cards in place.
  if (busy) {
    return (
      <ActivityIndicator
        testID="list-busy"
        size="large"
        color={COLORS.primary}
        style={styles.busy}
      />
    );
  }
  // Beside an error, an empty list may only mean that loading failed, so the empty text is held
  // back unless the screen asks for it.
  const showEmpty =
    records.length === 0 &&
    (emptyBesideError || error === null || error === undefined || error === '');
  // FlatList mounts only the cards near the visible part, so a card scrolled far away can lose
  // state of its own. With CatalogueScreen's floating button, bottomSpace is 56 + 16 = 72 and the
  // padding 96: the button's top edge lies 80 above the foot, which leaves 16 clear.
  return (
    <FlatList
      data={records}
      keyExtractor={
        keyOf ?? ((record, index) => (record.id === undefined ? `row-${index}` : String(record.id)))
      }
      renderItem={({ item }) => renderCard(item)}
      contentContainerStyle={[styles.listContent, { paddingBottom: 24 + bottomSpace }]}
      ListEmptyComponent={showEmpty ? <Text style={styles.empty}>{emptyText}</Text> : null}
      initialNumToRender={12}
      windowSize={7}
    />
  );
}
