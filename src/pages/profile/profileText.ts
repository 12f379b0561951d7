// What the profile screens show of the employee record.
import type { ServerRecord } from '../../blocs/globalBloc';
import { textOf } from '../../data/envelope';
import { attachmentUrl } from '../../utils/attachmentUrl';

/** The record's value as text, "-" while no record has been read or when it lacks the value. */
export function shown(record: ServerRecord | undefined, key: string): string {
  const text = textOf(record?.[key]);
  return text === '' ? '-' : text;
}

/** The second line of the header: position and employee number. */
export function jabatanNip(record: ServerRecord | undefined): string {
  return `${shown(record, 'jabatan')} - ${shown(record, 'nip')}`;
}

/** The photo on the attachment host, or null (the default avatar) when there is none or it would leave the host. */
export function photoUrl(record: ServerRecord | undefined): string | null {
  return attachmentUrl(textOf(record?.foto));
}
