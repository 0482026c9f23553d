import { useEffect, useMemo, useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { nativeDriver } from '../platform/animation';
import { colors } from './theme';

export interface PlaceholderBlockProps {
  height: number;
  width?: DimensionValue;
  style?: StyleProp<ViewStyle>;
  firstColor?: string;
  secondColor?: string;
  /** Length of one pulse in milliseconds. */
  duration?: number;
}

/**
 * A block that pulses between two colours while content loads. The second colour is laid
 * over the first with an animated opacity, which mixes the two linearly in their components
 * and runs on the native driver where there is one. Each block keeps its own clock.
 */
export function PlaceholderBlock({
  height,
  width = '100%',
  style,
  firstColor = colors.placeholderFirst,
  secondColor = colors.placeholderSecond,
  duration = 2000,
}: PlaceholderBlockProps): ReactElement {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.timing(progress, {
        toValue: 2,
        duration,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: nativeDriver,
      }),
      { iterations: -1, resetBeforeIteration: true },
    );
    pulse.start();
    return () => pulse.stop();
  }, [progress, duration]);
  const opacity = useMemo(
    () => progress.interpolate({ inputRange: [0, 1.25, 2], outputRange: [0, 1, 0] }),
    [progress],
  );
  return (
    <View
      testID="placeholder-block"
      style={[styles.block, { height, width, backgroundColor: firstColor }, style]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: secondColor, opacity }]} />
    </View>
  );
}

/** A column of blocks standing in for a list while it loads. */
export function PlaceholderColumn({
  count,
  height,
  width,
  gap = 20,
}: {
  count: number;
  height: number;
  width?: DimensionValue;
  /** Space above every block but the first. */
  gap?: number;
}): ReactElement {
  return (
    <View>
      {Array.from({ length: count }, (_, i) => (
        <PlaceholderBlock
          key={i}
          height={height}
          width={width}
          style={{ marginTop: i === 0 ? 0 : gap }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: 4, overflow: 'hidden' },
});
