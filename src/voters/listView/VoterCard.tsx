/*
 * Draws the two kinds of row the voter lists show: a card for one voter and a band heading a
 * section. The row heights exported here are also what the lists compute scroll offsets from, so
 * the styles at the end must keep to them. The card holds no state: the ticks, the print handler
 * and the text lookup come in as props, and it is drawn again only when one of them changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { lookup } from '../../i18n';
import { COLORS } from '../../shell/colors';
import type { TickSet } from '../../ward/tickSet';
import { getVoterDisplayName, getVoterPhotoURL, type Voter } from '../voter';
import {
  cardHouseNumber,
  listPartNumber,
  placeholderIcon,
  relativeLabel,
  relativeName,
  stripeColour,
  type CardKind,
} from '../voterLists';
import { TickBox } from '../../ward/WardFrame';
import { detailText } from '../../ward/wardScope';

// Fixed heights let the lists place 90,000 rows without measuring them; every line of a card
// is one line long, so the card never grows.
export const CARD_HEIGHT = 172;
/**
 * Unlike CARD_HEIGHT, this already includes the gap below: the cell is 40 high with 8 of padding,
 * which leaves a band of 32.
 */
export const SECTION_HEADER_HEIGHT = 40;
const ROW_GAP = 8;
/**
 * The full step from one card to the next, 172 + 8 = 180, so the card at index 3 of a flat list
 * starts at 540. A cell drawn at another height would drift from the offsets the list works out.
 */
export const CARD_ROW_HEIGHT = CARD_HEIGHT + ROW_GAP;

export interface VoterCardProps {
  /**
   * Any kind but "alphabetical" adds the coloured stripe on the left; the kind also goes into the
   * house number and the relative's label.
   */
  kind: CardKind;
  item: Voter;
  /** place in the displayed list or section, from 0 */
  index: number;
  ticks: TickSet<Voter>;
  /**
   * Called with the card's own voter, so one function can serve the whole list and the memo is not
   * defeated by a new closure per row.
   */
  onPrint: (voter: Voter) => void;
  t: typeof lookup;
  currentLanguage: string;
}

/**
 * A long value is cut at one line instead of wrapping, which keeps the row at its fixed height.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.line} numberOfLines={1}>
      {`${label}: `}
      <Text style={styles.value}>{value}</Text>
    </Text>
  );
}

/**
 * The memo compares props by identity, so a caller must pass the same ticks, onPrint and t between
 * drawings for unchanged cards to be skipped.
 */
export const VoterCard = memo(function VoterCard({
  kind,
  item,
  index,
  ticks,
  onPrint,
  t,
  currentLanguage,
}: VoterCardProps) {
  const photo = getVoterPhotoURL(item);
  // When this is null an empty space of the same 20 height takes the line's place, so the age and
  // gender stay where they are on other cards.
  const relative = relativeName(item);
  // A gender that is not a string becomes empty and shows as N/A; any other text is used as a key
  // for the lookup.
  const gender = typeof item.gender === 'string' ? item.gender : '';
  const id = String(item.id);
  return (
    <View style={styles.cardCell}>
      <View
        testID={`voter-${id}`}
        style={[
          styles.card,
          kind !== 'alphabetical' && { borderLeftWidth: 6, borderLeftColor: stripeColour(item) },
        ]}
      >
        <View style={styles.band}>
          <Text style={styles.bandText}>{`${t('srNoLabel')}: ${index + 1}`}</Text>
          <Text style={styles.bandText} numberOfLines={1}>
            {`${t('voterNoLabel')}: ${detailText(item.election_id)}`}
          </Text>
        </View>
        <View style={styles.middle}>
          {photo === null ? (
            <View style={styles.photo}>
              <MaterialIcons name={placeholderIcon(item)} size={40} color={COLORS.darkGray} />
            </View>
          ) : (
            <Image source={{ uri: photo }} style={styles.photo} />
          )}
          <View style={styles.details}>
            <Line label={t('fullNameLabel')} value={getVoterDisplayName(item, currentLanguage)} />
            <Line label={t('houseNoLabel')} value={cardHouseNumber(item, kind)} />
            {relative === null ? (
              <View style={styles.lineSpace} />
            ) : (
              <Line label={relativeLabel(item, kind, currentLanguage)} value={relative} />
            )}
            <View style={styles.pair}>
              <Line label={t('ageLabel')} value={detailText(item.age)} />
              <Line label={t('genderLabel')} value={gender === '' ? 'N/A' : t(gender)} />
            </View>
          </View>
        </View>
        <View style={styles.band}>
          <Text style={styles.bandText} numberOfLines={1}>
            {`${t('wardNoLabel')}: ${listPartNumber(item)}`}
          </Text>
          <View style={styles.icons}>
            <TickBox ticks={ticks} row={item} testID={`tick-${id}`} size={26} />
            <Pressable
              role="button"
              aria-label="print"
              testID={`print-${id}`}
              onPress={() => onPrint(item)}
            >
              <MaterialIcons name="print" size={26} color={COLORS.black} />
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
});

/** The band over a household or a booth. */
export function SectionHeader({ text }: { text: string }) {
  return (
    <View style={styles.headerCell}>
      <View style={styles.header}>
        <Text style={styles.headerText} numberOfLines={1} testID="section-header">
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * The card's inside must add up: 172 less 2 of border and two bands of 36 leaves 98 for the
 * middle, where four lines of 20 with three gaps of 2 take 86. Another line, or taller ones, would
 * be clipped by the hidden overflow unless CARD_HEIGHT grows too.
 */
const styles = StyleSheet.create({
  cardCell: { height: CARD_ROW_HEIGHT, paddingBottom: ROW_GAP },
  card: {
    flex: 1,
    borderWidth: 1,
    borderColor: COLORS.gray,
    borderRadius: 10,
    backgroundColor: COLORS.white,
    overflow: 'hidden',
  },
  band: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    backgroundColor: '#F4F4F4',
    gap: 8,
  },
  bandText: { color: COLORS.black, fontWeight: 'bold', flexShrink: 1 },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, gap: 10 },
  photo: {
    width: 64,
    height: 64,
    borderRadius: 8,
    backgroundColor: COLORS.gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: { flex: 1, gap: 2 },
  line: { color: COLORS.darkGray, flexShrink: 1, height: 20 },
  lineSpace: { height: 20 },
  value: { color: COLORS.black, fontWeight: 'bold' },
  pair: { flexDirection: 'row', gap: 16 },
  icons: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  headerCell: { height: SECTION_HEADER_HEIGHT, paddingBottom: ROW_GAP },
  header: {
    flex: 1,
    backgroundColor: COLORS.primary,
    borderRadius: 6,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  headerText: { color: COLORS.white, fontWeight: 'bold' },
});
