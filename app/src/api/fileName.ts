// A file part's name follows the type of its bytes, so a PNG never goes as "flyer.jpg".
const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/** `name` with the extension of `type`; unchanged when the type is not one we know. */
export function nameForType(name: string, type: string): string {
  const ext = EXTENSIONS[type.toLowerCase()];
  if (ext === undefined) return name;
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.${ext}`;
}
