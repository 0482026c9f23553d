import { appendFile } from './filePart.web';

describe('appendFile on the web', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it.each([
    ['the type the browser read from the file wins', 'image/png', 'image/png', 'flyer.png'],
    ['the given type when the browser read none', '', 'image/jpeg', 'flyer.jpg'],
    ['a GIF is named as one', 'image/gif', 'image/gif', 'flyer.gif'],
    ['a WebP is named as one', 'image/webp', 'image/webp', 'flyer.webp'],
  ])('%s', async (_name, blobType, expected, fileName) => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    const fetched: string[] = [];
    global.fetch = jest.fn(async (url: string) => {
      fetched.push(url);
      return { blob: async () => new Blob([bytes], { type: blobType }) };
    }) as unknown as typeof fetch;
    const parts: [string, unknown][] = [];
    const body = { append: (name: string, value: unknown) => parts.push([name, value]) };

    await appendFile(body as unknown as FormData, 'flyer', {
      uri: 'blob:http://127.0.0.1/5f0e',
      name: 'flyer.jpg',
      type: 'image/jpeg',
    });

    expect(fetched).toEqual(['blob:http://127.0.0.1/5f0e']);
    expect(parts).toHaveLength(1);
    const [name, file] = parts[0] as [string, File];
    expect(name).toBe('flyer');
    expect(file.name).toBe(fileName);
    expect(file.type).toBe(expected);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  });

  it('a blob address that cannot be read fails the call', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch;
    const body = { append: jest.fn() };
    await expect(
      appendFile(body as unknown as FormData, 'flyer', { uri: 'blob:x', name: 'a', type: 'b' }),
    ).rejects.toThrow('Failed to fetch');
    expect(body.append).not.toHaveBeenCalled();
  });
});
