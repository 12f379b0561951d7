// Browser: the picked or captured file is a blob: / data: URI; read it and send it as a File.
export type FilePart = { uri: string; name: string; type: string };

export async function appendFile(form: FormData, key: string, file: FilePart): Promise<void> {
  // Only local picks and captures: a form must never pull a remote resource into the upload.
  if (!/^(blob|data):/i.test(file.uri)) throw new Error(`Berkas "${file.name}" tidak dapat dibaca`);
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`Berkas "${file.name}" tidak dapat dibaca`);
  const blob = await response.blob();
  form.append(key, new File([blob], file.name, { type: file.type || blob.type }));
}
