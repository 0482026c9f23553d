import { nameForType } from '../api/fileName';
import type { FilePartModule } from './pairs';

/**
 * A picked file on the web is a blob address of this page: its bytes go into the body, with
 * the media type the browser read from the file itself and a name to match it (the picked
 * address has no extension to go by).
 */
export const appendFile: FilePartModule['appendFile'] = async (body, name, file) => {
  const reply = await fetch(file.uri);
  const blob = await reply.blob();
  const type = blob.type || file.type;
  body.append(name, new File([blob], nameForType(file.name, type), { type }));
};
