/*
 * Provides the two pieces that the division and ward screens are built from: a list that settles
 * between spinner, cards and empty text, and a pressable card with its own map button. The screens
 * supply the rows, the card's content and both handlers, so nothing here knows what is being
 * chosen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';

import { useTexts } from '../i18n';
import { COLORS } from '../shell/colors';
import { selectionStyles as styles } from './selectionStyles';

/** The list of a choice screen: busy while nothing qualifies yet, else the cards or the empty text. */
export function ChoiceList<R extends { id?: unknown }>({
  rows,
  busy,
  emptyText,
  renderCard,
}: {
  rows: R[];
  busy: boolean;
  emptyText: string;
  renderCard: (row: R) => ReactElement;
}) {
  // Rows already present stay visible during a new fetch; the spinner appears only when there is
  // nothing to show.
  if (busy && rows.length === 0) {
    return (
      <ActivityIndicator
        testID="selection-busy"
        size="large"
        color={COLORS.primary}
        style={styles.busy}
      />
    );
  }
  return (
    <FlatList
      data={rows}
      keyExtractor={(row, index) => (row.id === undefined ? `row-${index}` : String(row.id))}
      renderItem={({ item }) => renderCard(item)}
      contentContainerStyle={styles.list}
      ListEmptyComponent={<Text style={styles.empty}>{emptyText}</Text>}
    />
  );
}

/** A card that chooses its record, with a map button at its right. */
export function ChoiceCard({
  testID,
  onChoose,
  onMap,
  children,
}: {
  /**
   * Also names the map button: 'ward-7' gives 'ward-7-map'.
   */
  testID: string;
  onChoose: () => void;
  onMap: () => void;
  children: ReactNode;
}) {
  const { t } = useTexts();
  // The map button is a Pressable inside the card's Pressable. The inner one takes the touch, so
  // opening a map does not also choose the record.
  return (
    <Pressable role="button" testID={testID} style={styles.card} onPress={onChoose}>
      <View style={styles.cardBody}>{children}</View>
      <Pressable role="button" testID={`${testID}-map`} style={styles.mapButton} onPress={onMap}>
        <MaterialIcons name="map" size={26} color={COLORS.primary} />
        <Text style={styles.mapText}>{t('map')}</Text>
      </Pressable>
    </Pressable>
  );
}
