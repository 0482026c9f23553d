import { useRef, useState, type ReactElement } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { nativeDriver } from '../platform/animation';
import { useHardwareBack } from '../platform/back';
import { exitApp } from '../platform/exitApp';
import { colors, fontSizes, fonts, space } from '../components/theme';

const EXIT_TEXT = 'Press back again to exit the app';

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
 * (null while it is not running) last in the screen so it lies over everything.
 */
export function useDoubleBackExit(enabled: boolean): ReactElement | null {
  const backClickCount = useRef(0);
  const [springValue] = useState(() => new Animated.Value(HIDDEN));
  // Mounted only while it runs, so a hidden banner is not on the page at all.
  const [running, setRunning] = useState(false);

  useHardwareBack(() => {
    if (backClickCount.current === 1) {
      exitApp();
      return true;
    }
    backClickCount.current = 1;
    setRunning(true);
    Animated.sequence([
      Animated.spring(springValue, { toValue: 0, friction: 5, useNativeDriver: nativeDriver }),
      Animated.timing(springValue, {
        toValue: HIDDEN,
        duration: 300,
        useNativeDriver: nativeDriver,
      }),
    ]).start(() => {
      backClickCount.current = 0;
      setRunning(false);
    });
    return true;
  }, enabled);

  return running ? <ExitBanner offset={springValue} /> : null;
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 56,
    backgroundColor: colors.shadow,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.lg,
  },
  text: {
    color: colors.white,
    fontSize: fontSizes.body,
    textAlign: 'center',
    fontFamily: fonts.regular,
  },
});
