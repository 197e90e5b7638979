// Icons of the person cards that the member, local-member and candidate registers share.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../shell/colors';

/** Edit, delete and the tick box of a card. */
export const CardIcons = memo(function CardIcons({
  ticked,
  onEdit,
  onDelete,
  onToggle,
}: {
  /**
   * The box only shows this value. The caller holds the tick and must pass the new value after
   * `onToggle`, or the box stays as it was.
   */
  ticked: boolean;
  /**
   * `memo` compares props by identity, so the three handlers must stay the same functions between
   * renders; a fresh arrow function each time would draw the icons again.
   */
  onEdit: () => void;
  onDelete: () => void;
  onToggle: () => void;
}) {
  // The test ids are the same on every card, so a screen with several cards has several matches
  // for each and a test must choose one.
  return (
    <View style={styles.icons}>
      <Pressable role="button" aria-label="edit" testID="person-edit" onPress={onEdit}>
        <MaterialIcons name="edit" size={24} color={COLORS.primary} />
      </Pressable>
      <Pressable role="button" aria-label="delete" testID="person-delete" onPress={onDelete}>
        <MaterialIcons name="delete" size={24} color={COLORS.primary} />
      </Pressable>
      <Pressable role="checkbox" aria-checked={ticked} testID="person-tick" onPress={onToggle}>
        <MaterialIcons
          name={ticked ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={COLORS.primary}
        />
      </Pressable>
    </View>
  );
});

/** The call icon, optionally followed by a text such as the number. */
export function CallIcon({ onPress, label }: { onPress: () => void; label?: string }) {
  // Only an undefined label leaves the text out; an empty string still draws a `Text`, with the
  // gap of 4 before it.
  return (
    <Pressable
      role="button"
      aria-label="call"
      testID="person-call"
      style={styles.call}
      onPress={onPress}
    >
      <MaterialIcons name="call" size={22} color={COLORS.primary} />
      {label === undefined ? null : <Text style={styles.callText}>{label}</Text>}
    </Pressable>
  );
}

/** The message icon: makes the card's person the single target of the message chooser. */
export function SmsIcon({ onPress }: { onPress: () => void }) {
  // The icon knows nothing of the person, so the caller's `onPress` has to be bound to the right
  // one.
  return (
    <Pressable role="button" aria-label="message" testID="person-sms" onPress={onPress}>
      <MaterialIcons name="sms" size={24} color={COLORS.primary} />
    </Pressable>
  );
}

/**
 * Exported so that the registers' cards look alike; a change here reaches every card that uses it.
 * Two `half` boxes inside a `pair` share the row's width equally, less the gap of 12.
 */
export const personStyles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: COLORS.gray,
    borderRadius: 10,
    padding: 10,
    gap: 4,
    backgroundColor: COLORS.white,
  },
  topRight: { flexDirection: 'row', justifyContent: 'flex-end', gap: 14 },
  foot: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 6,
  },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 16, color: COLORS.black },
  heading: { color: COLORS.primary, fontWeight: 'bold' },
});

/**
 * Kept to the icons of this module, so it can change without moving the layout of the cards around
 * them.
 */
const styles = StyleSheet.create({
  icons: { flexDirection: 'row', gap: 16 },
  call: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  callText: { color: COLORS.black },
});
