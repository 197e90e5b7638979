/*
 * Draws one row as a card from a layout that is plain data: a small id, lines of labelled fields
 * or rules, the catalogue's own body, then the action row. The layout names fields and text keys,
 * and the row and the translator fill them in. The card holds no state; view, edit and delete are
 * handed in by its caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card, CardActions, Field, listStyles, MapBadge } from '../../kit';
import { COLORS } from '../../shell/colors';
import type { CardContext, CardField, CardLayout, Lookup, Row } from './types';

/** One row of a catalogue as its card: the lines its layout names, then the action row. */
export function CatalogueCard<R extends Row>({
  card,
  row,
  context,
  onView,
  onEdit,
  onDelete,
}: {
  card: CardLayout<R>;
  row: R;
  context: CardContext;
  onView: (() => void) | undefined;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { t } = context;
  // Lines are keyed by position, but the fields within a line by the row field they show, so
  // naming one field twice on a line would give React duplicate keys.
  return (
    <Card testID={`card-${String(row.id)}`}>
      {card.smallId ? (
        <Text style={listStyles.smallId}>{`${t('id')}: ${String(row.id)}`}</Text>
      ) : null}
      {card.lines?.map((line, index) =>
        line === 'rule' ? (
          <Rule key={index} />
        ) : (
          <View key={index} style={listStyles.cardTop}>
            {line.map((field) => (
              <CardFieldOf key={field.value} field={field} row={row} t={t} />
            ))}
          </View>
        ),
      )}
      {card.body?.(row, context)}
      <CardActions onView={onView} onEdit={onEdit} onDelete={onDelete}>
        {card.beside === 'map' ? (
          <MapBadge map={row.map} />
        ) : card.beside ? (
          <CardFieldOf field={card.beside} row={row} t={t} />
        ) : null}
      </CardActions>
    </Card>
  );
}

/**
 * The label goes through the translator, while the value is read from the row as it is.
 */
function CardFieldOf<R extends Row>({ field, row, t }: { field: CardField<R>; row: R; t: Lookup }) {
  return (
    <Field label={t(field.label)} value={row[field.value]} bold={field.bold} lines={field.lines} />
  );
}

/** A thin line across a card, between its lines. */
export function Rule() {
  return <View style={styles.rule} />;
}

const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.gray },
});
