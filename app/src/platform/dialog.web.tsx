/*
 * Puts confirm questions to the user one at a time in a modal. askConfirm can be called from
 * anywhere: it adds to a module-level queue and wakes the mounted DialogHost, which takes the
 * oldest question into its state and draws it. Each answer moves on to the next question in the
 * queue. A host has to be mounted for anything to appear; until then questions wait.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useHardwareBack } from './back';
import { colors, fontSizes, space } from '../components/theme';
import { dialogName } from './dialogName';
import type { DialogModule } from './pairs';

// React Native's Alert does nothing on the web, so questions use this modal. The backdrop
// takes no taps: only "Cancel" or "OK" close it.

interface Question {
  title: string;
  message: string;
  /**
   * Runs on OK only; Cancel drops it along with the question.
   */
  onOk: () => void;
}

const queue: Question[] = [];
/**
 * Wakes the mounted host; null while there is none.
 */
let notify: (() => void) | null = null;

/**
 * Returns at once without an answer; the caller hears of OK through onOk and of Cancel not at all.
 */
export const askConfirm: DialogModule['askConfirm'] = (title, message, onOk) => {
  queue.push({ title, message, onOk });
  notify?.();
};

export const DialogHost: DialogModule['DialogHost'] = () => {
  const [current, setCurrent] = useState<Question | null>(null);

  useEffect(() => {
    // An open question stays, and the queue is touched only when nothing is shown. Asking "first"
    // and then "second" shows "first" and leaves "second" queued.
    notify = () => setCurrent((shown) => shown ?? queue.shift() ?? null);
    // Picks up a question asked before the host was mounted.
    notify();
    return () => {
      notify = null;
    };
  }, []);
  // Like the phone's dialog, an open question keeps Back from reaching the screen beneath.
  useHardwareBack(() => true, current !== null);

  // Has to come after the hooks above, which must run on every render.
  if (current === null) return null;
  const close = (then?: () => void) => {
    // Moves on before running the action, so an action that asks again finds the state already
    // updated: with an empty queue, current becomes null and the new question is then shown. An
    // action that throws does not leave its question open either.
    setCurrent(queue.shift() ?? null);
    then?.();
  };
  // A request to close, such as the Escape key, is ignored, so a question cannot go away
  // unanswered.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => undefined}
      {...dialogName(current.title)}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert">
          <Text style={styles.title}>{current.title}</Text>
          <Text style={styles.message}>{current.message}</Text>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={() => close()} style={styles.button}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => close(current.onOk)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.dialogBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxl,
  },
  box: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingTop: space.xl,
    paddingHorizontal: space.xl,
    paddingBottom: space.sm,
  },
  title: {
    fontSize: fontSizes.title,
    fontWeight: '600',
    color: colors.shadow,
    marginBottom: space.sm,
  },
  message: { fontSize: fontSizes.emphasis, color: colors.bodyText, marginBottom: space.md },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: space.smPlus, paddingHorizontal: 14 },
  buttonText: { fontSize: fontSizes.emphasis, fontWeight: '600', color: colors.brand },
});
