/*
 * Draws pending notices in the browser, one at a time, as a modal alert with its buttons. The host
 * subscribes to the notice list and hands its first entry to a layer; a button press or the back
 * goes to the notice module, and the changed list then brings the next notice or nothing. Being a
 * layer as well, the notice answers the back before a dialog beneath it.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackLayer, useDialogsRaised } from './backLayer.web';
import {
  dismissNotice,
  pressNoticeButton,
  subscribeNotices,
  type PendingNotice,
} from './notice.web';

export default function NoticeHost() {
  const [notices, setNotices] = useState<PendingNotice[]>([]);
  // The function returned by subscribeNotices becomes the effect's cleanup, so the subscription
  // ends when the host unmounts.
  useEffect(() => subscribeNotices(setNotices), []);
  const notice = notices[0];
  if (!notice) return null;
  // The key gives each notice a layer of its own: when the first is dismissed its back layer
  // closes and the next one opens another, instead of two notices sharing one.
  return <NoticeLayer key={notice.id} notice={notice} />;
}

function NoticeLayer({ notice }: { notice: PendingNotice }) {
  useBackLayer(() => dismissNotice(notice.id), 'notice');
  // react-native-web stacks its modals in the order they opened; the last one takes the keyboard.
  // Opening the notice's modal again whenever a dialog opens or comes into view after it
  // keeps the notice on top, its buttons within reach of the pointer and the keyboard.
  const raised = useDialogsRaised();
  // A new `raised` count remounts only the Modal. The back layer belongs to the surrounding
  // component, so it stays open and keeps its place while the modal is opened again.
  return (
    <Modal key={raised} visible transparent animationType="none">
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="alertdialog" aria-label={notice.title}>
          <Text style={styles.title}>{notice.title}</Text>
          {notice.message ? <Text style={styles.message}>{notice.message}</Text> : null}
          <View style={styles.buttons}>
            {notice.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                role="button"
                onPress={() => pressNoticeButton(notice.id, button)}
                style={styles.button}
              >
                <Text
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 20,
    minWidth: 280,
    maxWidth: 420,
  },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  message: { fontSize: 15, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: '#FD7E14' },
  destructive: { color: '#D32F2F' },
});
