import type { ReactElement } from 'react';
import { useCallback, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { earlyPicture } from '../platform/earlyStart';
import { colors } from './theme';

interface Props {
  /** Full addresses of the pictures, shown in this order. */
  images: readonly string[];
  /** What a screen reader says for each picture, by position. */
  labels?: readonly string[];
  height: number;
  /** The width to draw at before the first layout (from the window), so the first frame has pictures. */
  initialWidth?: number;
}

/** Pages through pictures by swiping, one at a time; it never advances by itself. */
export function ImagePager({ images, labels, height, initialWidth = 0 }: Props): ReactElement {
  const [width, setWidth] = useState(() => Math.max(0, Math.round(initialWidth)));
  const [page, setPage] = useState(0);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    setWidth(Math.round(e.nativeEvent.layout.width));
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const next = Math.round(e.nativeEvent.contentOffset.x / width);
      setPage(Math.min(Math.max(next, 0), images.length - 1));
    },
    [width, images.length],
  );

  return (
    <View style={{ height }} onLayout={onLayout} testID="image-pager">
      {width > 0 && (
        <FlatList
          data={images}
          keyExtractor={(uri, index) => `${index}:${uri}`}
          testID="image-pager-list"
          // Reachable by Tab, then paged with the arrow keys.
          focusable
          accessibilityLabel="Slider"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
          getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
          renderItem={({ item, index }) => (
            <Image
              testID="pager-image"
              source={{ uri: item }}
              {...earlyPicture(item)}
              accessibilityLabel={labels?.[index]}
              resizeMode="contain"
              style={{ width, height }}
              accessibilityIgnoresInvertColors
            />
          )}
        />
      )}
      {images.length > 0 && (
        <View style={styles.dots} pointerEvents="none">
          {images.map((uri, index) => (
            <View
              key={`${index}:${uri}`}
              testID={index === page ? 'pager-dot-current' : 'pager-dot'}
              style={[styles.dot, index === page ? styles.current : styles.other]}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.pagerDot,
  },
  current: { backgroundColor: colors.brand },
  other: { backgroundColor: colors.white },
});
