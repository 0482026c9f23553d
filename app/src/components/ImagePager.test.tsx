/*
 * Tests how the pager sizes its pictures and tracks the current page. The test renderer performs
 * no real layout, so layout and scroll events are fired by hand with chosen numbers. The dots'
 * test ids then reveal which page the component considers current.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ImagePager } from './ImagePager';

const images = [
  'https://portal.example/a.jpg',
  'https://portal.example/b.jpg',
  'https://portal.example/c.jpg',
];

/**
 * Passes no starting width, so the list exists only after the layout event; tests that scroll must
 * call this first.
 */
async function laidOut(width: number) {
  await render(<ImagePager images={images} height={150} />);
  await fireEvent(screen.getByTestId('image-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 150 } },
  });
}

function currentDot(): number {
  // The pattern matches both the plain and the current dot ids, so the index found equals the page
  // number; -1 would mean no dot is marked.
  const dots = screen.getAllByTestId(/^pager-dot/);
  return dots.findIndex((d) => d.props.testID === 'pager-dot-current');
}

describe('ImagePager', () => {
  it('draws at the given width before any layout, then follows the layout', async () => {
    // The fractional width is rounded, so 330.4 gives pictures 330 wide.
    await render(<ImagePager images={images} height={150} initialWidth={330.4} />);
    const first = screen.getAllByTestId('pager-image');
    expect(first.map((i) => i.props.style)).toEqual(
      images.map(() => ({ width: 330, height: 150 })),
    );
    await fireEvent(screen.getByTestId('image-pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 150 } },
    });
    expect(screen.getAllByTestId('pager-image')[0]!.props.style).toEqual({
      width: 300,
      height: 150,
    });
  });

  it('waits for the layout without a width to start from', async () => {
    await render(<ImagePager images={images} height={150} />);
    expect(screen.queryAllByTestId('pager-image')).toHaveLength(0);
  });

  it('draws every picture in order, scaled to fit, with one dot each', async () => {
    await laidOut(360);
    const pictures = screen.getAllByTestId('pager-image');
    expect(pictures.map((i) => (i.props.source as { uri: string }).uri)).toEqual(images);
    expect(pictures.every((i) => i.props.resizeMode === 'contain')).toBe(true);
    expect(screen.getAllByTestId(/^pager-dot/)).toHaveLength(3);
    expect(currentDot()).toBe(0);
  });

  // Offsets are divided by the width of 360 and rounded: 700 / 360 is about 1.94, so page 2. 5000
  // gives 14, which is clamped to the last page, 2.
  const pages: [number, number][] = [
    [0, 0],
    [360, 1],
    [700, 2],
    [5000, 2],
  ];
  it.each(pages)('a swipe to offset %d marks page %d', async (x, page) => {
    await laidOut(360);
    await fireEvent.scroll(screen.getByTestId('image-pager-list'), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: 1080, height: 150 },
        layoutMeasurement: { width: 360, height: 150 },
      },
    });
    expect(currentDot()).toBe(page);
  });
});
