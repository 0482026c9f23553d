import { useRef, useState, type ReactElement } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { nativeDriver } from '../platform/animation';
import { useHardwareBack } from '../platform/back';
import { exitApp } from '../platform/exitApp';

export const EXIT_TEXT = 'Press back again to exit the app';

/** 100: hidden below the bottom edge; 0: fully shown. */
const HIDDEN = 100;

export function ExitBanner({ offset }: { offset: Animated.Value }): ReactElement {
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.banner, { transform: [{ translateY: offset }] }]}
    >
      <Text style={styles.text}>{EXIT_TEXT}</Text>
    </Animated.View>
  );
}

/**
 * Takes the back button while `enabled`: the first press shows the banner, a second one while
 * it is still on screen leaves the app. Every press is consumed. Render the returned banner
 * last in the screen so it lies over everything.
 */
export function useDoubleBackExit(enabled: boolean): ReactElement {
  const backClickCount = useRef(0);
  const [springValue] = useState(() => new Animated.Value(HIDDEN));

  useHardwareBack(() => {
    if (backClickCount.current === 1) {
      exitApp();
      return true;
    }
    backClickCount.current = 1;
    Animated.sequence([
      Animated.spring(springValue, { toValue: 0, friction: 5, useNativeDriver: nativeDriver }),
      Animated.timing(springValue, {
        toValue: HIDDEN,
        duration: 300,
        useNativeDriver: nativeDriver,
      }),
    ]).start(() => {
      backClickCount.current = 0;
    });
    return true;
  }, enabled);

  return <ExitBanner offset={springValue} />;
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 56,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center', fontFamily: 'robotoRegular' },
});
