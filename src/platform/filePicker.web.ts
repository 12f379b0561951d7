// The browser's file chooser: filtered by extension and MIME type; the file stays in memory as a
// blob: URL until it is sent.
import { getDocumentAsync } from 'expo-document-picker';

import { checkedPick, type FilePicker, mimeTypesOf } from './filePickerTypes';

export type { FilePicker, PickedFile, PickResult } from './filePickerTypes';

export const filePicker: FilePicker = {
  async pickOne(extensions) {
    const accept = [...extensions.map((e) => `.${e}`), ...mimeTypesOf(extensions)];
    const answer = await getDocumentAsync({ type: accept, multiple: false, base64: false });
    return checkedPick(answer, extensions);
  },
};
