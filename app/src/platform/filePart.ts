import type { FilePartModule } from './pairs';

/** The phone's HTTP layer reads the file from its local address itself. */
export const appendFile: FilePartModule['appendFile'] = (body, name, file) => {
  body.append(name, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  return Promise.resolve();
};
