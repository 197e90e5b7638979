/*
 * Draws one voter as a bordered card: a colour strip, a photo or a person icon, the name and
 * number, detail rows and the buttons. The card keeps no state and changes no record itself. The
 * print, message, edit and delete buttons hand the whole voter back through callbacks, while the
 * tick box works on the tick set it is given. Helpers from ../voter and ./rules settle which of a
 * record's alternative field names is shown. A small print helper stands beside the card, in the
 * shape that the print callback needs.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../../i18n';
import { COLORS } from '../../shell/colors';
import { handlePrintVoter } from '../printDocuments';
import type { TickSet } from '../../ward/tickSet';
import {
  getVoterBoothAddress,
  getVoterColour,
  getVoterDisplayName,
  getVoterPhotoURL,
  isBlank,
  voterField,
  type Voter,
} from '../voter';
import { DetailRow, TickBox } from '../../ward/WardFrame';
import { firstSet, STRIP, text } from './rules';

interface VoterCardProps {
  voter: Voter;
  /**
   * Handed on to TickBox with the voter as its row; the card itself reads nothing from it.
   */
  ticks: TickSet<Voter>;
  /**
   * Used for the name and the booth address only; the row labels come from t.
   */
  language: string;
  fatherLabel: string;
  onPrint: (voter: Voter) => void;
  onMessage: (voter: Voter) => void;
  onEdit: (voter: Voter) => void;
  onDelete: (voter: Voter) => void;
}

/**
 * Returns at once without waiting for the print. As a module function it is the same value on
 * every render, so passing it as onPrint does not defeat the card's memo.
 */
export function printSlip(voter: Voter) {
  void handlePrintVoter(voter, 'register');
}

/**
 * memo compares the props by identity, so a card is drawn again when its voter, ticks, texts or
 * callbacks are other values than before. Callbacks made anew on each render of the parent would
 * redraw the cards every time. A voter changed in place would keep its old card; an edit needs a
 * new object.
 */
export const VoterCard = memo(function VoterCard({
  voter,
  ticks,
  language,
  fatherLabel,
  onPrint,
  onMessage,
  onEdit,
  onDelete,
}: VoterCardProps) {
  const { t } = useTexts();
  const photo = getVoterPhotoURL(voter);
  // The three names are tried in this order. With none set, the row is left out below instead of
  // standing empty.
  const father = firstSet(voter.fatherHusbandName, voter.father_name, voter.husband_name);
  // An empty result is falsy, so || puts 'N/A' in its place.
  const yadibhaga = firstSet(voter.AssemblyMapping, voter.electoral_roll_no) || 'N/A';
  // A voter without a colour takes the 'none' entry of STRIP, so the strip keeps its place. A
  // blank gender becomes an empty value before t could be asked for it as a key.
  return (
    <View style={styles.card} testID={`voter-${text(voter.id)}`}>
      <View
        style={[styles.strip, { backgroundColor: STRIP[getVoterColour(voter) ?? 'none'] }]}
        testID="voter-strip"
      />
      <View style={styles.cardBody}>
        <View style={styles.cardTop}>
          {photo ? (
            <Image source={{ uri: photo }} style={styles.photo} />
          ) : (
            <View style={[styles.photo, styles.noPhoto]}>
              <MaterialIcons name="person" size={30} color={COLORS.white} />
            </View>
          )}
          <View style={styles.nameBlock}>
            <Text style={styles.name}>{getVoterDisplayName(voter, language)}</Text>
            <Text style={styles.voterNo}>{`${t('voterNoLabel')}: ${text(voter.election_id)}`}</Text>
          </View>
          <Pressable
            role="button"
            aria-label="print"
            testID="voter-print"
            onPress={() => onPrint(voter)}
          >
            <MaterialIcons name="print" size={24} color={COLORS.black} />
          </Pressable>
          <Pressable
            role="button"
            aria-label="message"
            testID="voter-sms"
            onPress={() => onMessage(voter)}
          >
            <MaterialIcons name="sms" size={24} color={COLORS.primary} />
          </Pressable>
        </View>
        <DetailRow label={t('houseNoLabel')} value={voterField(voter, 'houseNumber')} highlight />
        <DetailRow label={t('mobileNumber')} value={voter.mobile} />
        <DetailRow label={t('gender')} value={isBlank(voter.gender) ? '' : t(voter.gender)} />
        <DetailRow label={t('ageLabel')} value={voter.age} />
        {father ? <DetailRow label={fatherLabel} value={father} /> : null}
        <DetailRow label={t('prabhaagNo')} value={voterField(voter, 'PrabhagNo')} />
        <DetailRow label={t('boothAddress')} value={getVoterBoothAddress(voter, language)} />
        <View style={styles.cardFoot}>
          <View style={styles.icons}>
            <Pressable
              role="button"
              aria-label="edit"
              testID="voter-edit"
              onPress={() => onEdit(voter)}
            >
              <MaterialIcons name="edit" size={24} color={COLORS.primary} />
            </Pressable>
            <Pressable
              role="button"
              aria-label="delete"
              testID="voter-delete"
              onPress={() => onDelete(voter)}
            >
              <MaterialIcons name="delete" size={24} color="#D32F2F" />
            </Pressable>
            <TickBox ticks={ticks} row={voter} testID="voter-tick" size={24} />
          </View>
          <View style={styles.yadibhaga}>
            <Text style={styles.smallLabel}>{t('wardNoLabel')}</Text>
            <Text style={styles.yadibhagaValue}>{yadibhaga}</Text>
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * The hidden overflow clips the square strip to the card's rounded corners. The flex of nameBlock
 * takes the spare width and pushes the two buttons to the right edge.
 */
const styles = StyleSheet.create({
  smallLabel: { color: COLORS.darkGray, fontSize: 12 },
  card: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: COLORS.gray,
    borderRadius: 10,
    overflow: 'hidden',
  },
  strip: { width: 6 },
  cardBody: { flex: 1, padding: 10, gap: 3 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 4 },
  photo: { width: 48, height: 48, borderRadius: 24 },
  noPhoto: { backgroundColor: COLORS.darkGray, alignItems: 'center', justifyContent: 'center' },
  nameBlock: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 16, color: COLORS.black },
  voterNo: { color: COLORS.darkGray },
  cardFoot: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    marginTop: 6,
  },
  icons: { flexDirection: 'row', gap: 16 },
  yadibhaga: { alignItems: 'flex-end' },
  yadibhagaValue: { color: COLORS.black, fontWeight: 'bold' },
});
