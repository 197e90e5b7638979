/*
 * Offers two overlays: a delete question passed to showNotice, and a dialog frame built on
 * LayerModal. Neither keeps state: the caller owns visible and must turn it off in onClose, or the
 * dialog stays open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { lookup } from '../i18n';
import LayerModal from '../platform/LayerModal';
import { showNotice } from '../platform/notice';
import { COLORS } from '../shell/colors';
import { textOf } from './shownList';
import { styles } from './styles';

/** The confirmation before a delete; OK runs the delete. */
export function confirmDelete(name: unknown, onConfirm: () => void): void {
  // Uses plain lookup because this is no component and cannot call a hook; the wording is fixed in
  // the language active at the call.
  showNotice(lookup('confirmDelete'), `${lookup('areYouSureDelete')} "${textOf(name)}"?`, [
    { text: lookup('cancel'), style: 'cancel' },
    { text: lookup('ok'), style: 'destructive', onPress: onConfirm },
  ]);
}

/** A dialog that slides in over the dimmed screen, with a close icon. */
export function Dialog({
  visible,
  title,
  onClose,
  children,
  testID,
}: {
  visible: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}) {
  // Returning null unmounts the children, so state held inside them starts afresh at the next
  // opening.
  if (!visible) return null;
  return (
    <LayerModal transparent animationType="slide" onClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID={testID} role="dialog" aria-label={title}>
          <View style={styles.dialogHead}>
            <Text style={styles.dialogTitle}>{title}</Text>
            <Pressable role="button" aria-label="close" testID="dialog-close" onPress={onClose}>
              <MaterialIcons name="close" size={26} color={COLORS.black} />
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </LayerModal>
  );
}
