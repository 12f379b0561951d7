// The file picker port's types, shared by the native and the web variant.

/** One picked file: where to read it (a file:// path, a content:// or blob: URI), its name and type. */
export type PickedFile = { uri: string; name: string; mimeType?: string; size?: number };

export type PickResult = { kind: 'picked'; file: PickedFile } | { kind: 'cancelled' } | { kind: 'refused'; name: string };

export interface FilePicker {
  /** One document of the given extensions ("pdf", "jpg", ...); anything else comes back refused. */
  pickOne(extensions: readonly string[]): Promise<PickResult>;
}

const MIME_OF: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
};

/** The MIME types of the extensions, for pickers that filter by type. */
export function mimeTypesOf(extensions: readonly string[]): string[] {
  return [...new Set(extensions.map((e) => MIME_OF[e.toLowerCase()]).filter((t): t is string => !!t))];
}

/** The lower-case extension of a file name, "" without one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/**
 * The picker's answer checked again: providers may hand back any file whatever the filter said,
 * so the name's extension decides. The MIME type sent is the one the extension stands for.
 */
export function checkedPick(
  answer: { canceled: boolean; assets?: { uri: string; name?: string | null; mimeType?: string | null; size?: number | null }[] | null },
  extensions: readonly string[],
): PickResult {
  const asset = answer.canceled ? undefined : answer.assets?.[0];
  if (!asset) return { kind: 'cancelled' };
  const name = asset.name || asset.uri.split(/[\\/]/).pop() || '';
  const ext = extensionOf(name);
  if (!extensions.map((e) => e.toLowerCase()).includes(ext)) return { kind: 'refused', name };
  return { kind: 'picked', file: { uri: asset.uri, name, mimeType: MIME_OF[ext] ?? asset.mimeType ?? undefined, size: asset.size ?? undefined } };
}
