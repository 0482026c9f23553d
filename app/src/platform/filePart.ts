import type { FilePart } from '../api/request';

/** The phone's HTTP layer reads the file from its local address itself. */
export function appendFile(body: FormData, name: string, file: FilePart): Promise<void> {
  body.append(name, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  return Promise.resolve();
}
