// Node (tests, scripts): the file at `uri` (a path or a file:// URL) is read into a Blob.
// The app bundles take formFile.native.ts / formFile.web.ts, so `fs` never reaches them.
import { readFile } from 'fs/promises';
import { fileURLToPath } from 'url';

export type FilePart = { uri: string; name: string; type: string };

export async function appendFile(form: FormData, key: string, file: FilePart): Promise<void> {
  const path = file.uri.startsWith('file:') ? fileURLToPath(file.uri) : file.uri;
  const bytes = await readFile(path);
  form.append(key, new Blob([bytes], { type: file.type }), file.name);
}
