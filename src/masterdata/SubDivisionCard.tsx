/*
 * Draws one ward as a card from a row whose names, type text and area text have already been
 * worked out, so nothing is looked up or joined here. The component keeps no state: the row comes
 * down through props, and the view, edit and delete presses go back up through the callbacks.
 * Labels are translated at render time, while the values appear just as the row holds them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../i18n';
import { COLORS } from '../shell/colors';
import { Card, CardActions, Field, listStyles } from './list';
import type { SubDivisionRow } from './subDivision';

/** One ward: where it lies, its name and type, its areas, and its view, edit and delete. */
export function SubDivisionCard({
  row,
  onView,
  onEdit,
  onDelete,
}: {
  row: SubDivisionRow;
  onView: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { t } = useTexts();
  return (
    <Card testID={`card-${String(row.id)}`}>
      <Text style={listStyles.smallId}>{`${t('id')}: ${String(row.id)}`}</Text>
      <View style={listStyles.cardTop}>
        <Field label={t('stateName')} value={row.stateName} />
        <Field label={t('districtName')} value={row.districtName} />
      </View>
      <View style={styles.rule} />
      <View style={listStyles.cardTop}>
        <Field label={t('divisionName')} value={row.divisionName} />
        <Field label={t('subDivisionName')} value={row.displayName} bold />
      </View>
      <View style={styles.rule} />
      <View style={listStyles.cardTop}>
        <Field label={t('type')} value={row.displayType} />
        <View style={styles.areas}>
          <Text style={styles.areaLabel}>{t('area')}</Text>
          <Text style={styles.areaText} numberOfLines={2}>
            {row.displayAreas}
          </Text>
        </View>
      </View>
      <View style={styles.rule} />
      <CardActions onView={onView} onEdit={onEdit} onDelete={onDelete} />
    </Card>
  );
}

/**
 * The areas column may shrink beside the type field, so a long list wraps inside the card and is
 * cut after the two lines its text allows.
 */
const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.gray },
  areas: { flexShrink: 1, gap: 2 },
  areaLabel: { color: COLORS.darkGray, fontSize: 12 },
  areaText: { color: COLORS.black, fontSize: 15 },
});
