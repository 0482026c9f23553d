// What wraps every screen in the browser: the screen is the page's main landmark with its
// title as the heading; a covered screen or an inactive tab is inert, so Tab and the
// screen reader never land in it.
import { useEffect, useRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenFrameModule } from './pairs';

export const ScreenFrame: ScreenFrameModule['ScreenFrame'] = ({ focused, title, children }) => {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node === null) return;
    node.inert = !focused;
    if (focused) node.removeAttribute('aria-hidden');
    else node.setAttribute('aria-hidden', 'true');
  }, [focused]);
  return (
    <View ref={ref} style={styles.frame} role={title === null ? undefined : 'main'}>
      {title === null ? null : (
        // Named, not written: the visible header keeps the only copy of the text.
        <View role="heading" aria-level={1} aria-label={title} style={styles.hidden} />
      )}
      {children}
    </View>
  );
};

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // Heard, not seen: the header bar shows the same title.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
