// The system's document picker: one file, filtered by MIME type, copied to the app's cache so
// that its path stays readable until it is sent.
import { getDocumentAsync } from 'expo-document-picker';

import { checkedPick, type FilePicker, mimeTypesOf } from './filePickerTypes';

export type { FilePicker, PickedFile, PickResult } from './filePickerTypes';

export const filePicker: FilePicker = {
  async pickOne(extensions) {
    const answer = await getDocumentAsync({ type: mimeTypesOf(extensions), multiple: false, copyToCacheDirectory: true });
    return checkedPick(answer, extensions);
  },
};
