// React Native's FormData takes a file as { uri, name, type } and streams it itself.
export type FilePart = { uri: string; name: string; type: string };

export async function appendFile(form: FormData, key: string, file: FilePart): Promise<void> {
  const part = { uri: file.uri, name: file.name, type: file.type };
  form.append(key, part as unknown as Blob);
}
