import { useEffect, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { useHardwareBack } from './back';
import { colors, fontSizes, space } from '../components/theme';
import { DialogButtons } from './dialogButtons';
import { dialogName } from './dialogName';
import type { DialogModule } from './pairs';

// React Native's Alert does nothing on the web, so questions use this modal. The backdrop
// takes no taps: only "Cancel" (or Escape, as with the browser's own dialogs) or "OK" close it.

interface Question {
  title: string;
  message: string;
  onOk: () => void;
  /** What had the focus when the question was asked; it gets it back afterwards. */
  opener: Element | null;
}

const queue: Question[] = [];
/**
 * Wakes the mounted host; null while there is none.
 */
let notify: (() => void) | null = null;

export const askConfirm: DialogModule['askConfirm'] = (title, message, onOk) => {
  const opener = typeof document === 'undefined' ? null : document.activeElement;
  queue.push({ title, message, onOk, opener });
  notify?.();
};

/** Back to the opener once the modal is gone, unless what the answer did moved the focus on. */
function refocus(opener: Element | null): void {
  if (opener === null) return;
  setTimeout(() => {
    const now = document.activeElement;
    if (now !== null && now !== document.body && now.isConnected) return;
    if (opener instanceof HTMLElement && opener.isConnected && opener.closest('[inert]') === null) {
      opener.focus();
    }
  }, 0);
}

export const DialogHost: DialogModule['DialogHost'] = () => {
  const [current, setCurrent] = useState<Question | null>(null);

  useEffect(() => {
    notify = () => setCurrent((shown) => shown ?? queue.shift() ?? null);
    notify();
    return () => {
      notify = null;
    };
  }, []);
  // Like the phone's dialog, an open question keeps Back from reaching the screen beneath.
  useHardwareBack(() => true, current !== null);

  if (current === null) return null;
  const close = (then?: () => void) => {
    const next = queue.shift() ?? null;
    setCurrent(next);
    if (next === null) refocus(current.opener);
    then?.();
  };
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => close()}
      {...dialogName(current.title)}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} accessibilityRole="alert">
          <Text style={styles.title}>{current.title}</Text>
          <Text style={styles.message}>{current.message}</Text>
          <DialogButtons
            onCancel={() => close()}
            onOk={() => close(current.onOk)}
            styles={styles}
          />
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
