// The picked file is checked again by its name: a provider may hand back any file.
import { checkedPick } from './filePickerTypes';

/**
 * All lower case, so 'surat.PDF' passes only because checkedPick lower-cases the extension it cuts
 * from the name.
 */
const EXTENSIONS = ['jpg', 'pdf', 'png', 'jpeg'];
/**
 * The default type is deliberately generic: when a row expects application/pdf, that value can
 * only have come from the extension and not from the asset.
 */
const asset = (name: string | null, mimeType = 'application/octet-stream') => ({ uri: `file:///cache/${name ?? 'x'}`, name, mimeType });

// toEqual ignores undefined properties, so the undefined size in a picked file needs no mention.
// The name 'pdf' has no dot, its extension is therefore "", and that is not in the list.
it.each([
  ['a PDF', { canceled: false, assets: [asset('surat.PDF')] }, { kind: 'picked', file: { uri: 'file:///cache/surat.PDF', name: 'surat.PDF', mimeType: 'application/pdf' } }],
  ['a JPEG named .jpeg', { canceled: false, assets: [asset('foto.jpeg', 'image/jpeg')] }, { kind: 'picked', file: expect.objectContaining({ mimeType: 'image/jpeg' }) }],
  ['another kind, whatever its type says', { canceled: false, assets: [asset('virus.exe', 'application/pdf')] }, { kind: 'refused', name: 'virus.exe' }],
  ['a name without an extension', { canceled: false, assets: [asset('pdf')] }, { kind: 'refused', name: 'pdf' }],
  ['a cancel', { canceled: true, assets: null }, { kind: 'cancelled' }],
  ['an answer without a file', { canceled: false, assets: [] }, { kind: 'cancelled' }],
])('%s', (_name, answer, expected) => {
  expect(checkedPick(answer, EXTENSIONS)).toEqual(expected);
});

// The last path segment, scan.png, becomes the name, and its extension supplies the type the asset
// lacks.
it('takes the name from the path when the picker gives none', () => {
  expect(checkedPick({ canceled: false, assets: [{ uri: 'file:///cache/dir/scan.png', name: null }] }, EXTENSIONS)).toEqual({
    kind: 'picked',
    file: { uri: 'file:///cache/dir/scan.png', name: 'scan.png', mimeType: 'image/png' },
  });
});
