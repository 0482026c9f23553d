import { nameForType } from './fileName';

describe('nameForType', () => {
  it.each([
    ['flyer.jpg', 'image/png', 'flyer.png'],
    ['flyer.jpg', 'IMAGE/PNG', 'flyer.png'],
    ['flyer.png', 'image/jpeg', 'flyer.jpg'],
    ['flyer', 'image/gif', 'flyer.gif'],
    ['my.flyer.jpeg', 'image/webp', 'my.flyer.webp'],
    ['flyer.jpg', 'application/octet-stream', 'flyer.jpg'],
    ['.hidden', 'image/png', '.hidden.png'],
  ])('%s as %s is %s', (name, type, expected) => {
    expect(nameForType(name, type)).toBe(expected);
  });
});
