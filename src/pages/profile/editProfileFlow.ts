// Saving the profile editing: the form into HomeBloc's form map, validation, the request under a
// progress dialog and its outcome; an accepted edit is kept in the stored session at once.
import { createElement as h } from 'react';

import type { GlobalBloc, ServerRecord } from '../../blocs/globalBloc';
import type { HomeBloc } from '../../blocs/homeBloc';
import { isCurrentSession, sessionGeneration } from '../../blocs/session';
import { bodyOf, bodyStatus, hasVerdict, isRecord, messageOf, outerStatus } from '../../data/envelope';
import * as preference from '../../data/preference';
import type { Navigator } from '../../navigator';
import { logger } from '../../platform/logger';
import { colors } from '../../utils/colors';
import { errorMessage } from '../../utils/errorMessage';
import { VekProgressDiaog } from '../../widget/vekProgressDialog';
import { vekToast } from '../../widget/vekToast';

/** The editable fields: their form keys and the message an empty one shows, in the form's order. */
export const EDIT_FIELDS = [
  { key: 'nama_lengkap', title: 'Nama', message: 'Masukkan Nama' },
  { key: 'no_hp', title: 'Nomor Telepon', message: 'Masukkan Nomor Telepon' },
  { key: 'email', title: 'Email', message: 'Masukkan Email' },
] as const;

export type EditKey = (typeof EDIT_FIELDS)[number]['key'];

export type EditScreen = {
  gBloc: GlobalBloc;
  bloc: Pick<HomeBloc, 'addDataForm' | 'toProfile' | 'dataForm'>;
  nav: Navigator;
  form: { save(): void; validate(): boolean };
  /** Takes the focus from the fields (closes the keyboard). */
  blur(): void;
  /** Closes the editing screen. */
  close(): void;
};

/** An empty field keeps no value; any other text passes. */
export function validateField(key: EditKey, text: string): string | null {
  return text === '' ? (EDIT_FIELDS.find((f) => f.key === key)?.message ?? null) : null;
}

/** What a field's save puts into the form map: only a text that is not empty. */
export function saveField(bloc: Pick<HomeBloc, 'addDataForm'>, key: EditKey, text: string): void {
  if (text !== '') bloc.addDataForm(key, text);
}

/**
 * Puts the saved fields into GlobalBloc's record and the stored session, so every screen shows
 * them without a new profile load. Nothing is written once the session has ended.
 */
export async function keepSavedProfile(gBloc: GlobalBloc, saved: Partial<Record<EditKey, string>>, started: number): Promise<void> {
  if (!isCurrentSession(started)) return;
  const record: ServerRecord = { ...(gBloc.session ?? {}), ...saved };
  gBloc.setSession(record);
  try {
    const text = await preference.getSession();
    if (text === 'kosong' || !isCurrentSession(started)) return;
    const body: unknown = JSON.parse(text);
    if (!isRecord(body) || !isRecord(body.data)) return;
    await preference.setSession(JSON.stringify({ ...body, data: { ...body.data, ...saved } }));
  } catch (error) {
    logger.debug('profil tersimpan: ' + errorMessage(error));
  }
}

export const MSG_FAILED = 'Terjadi kesalahan';

function toast(message: string | undefined, color: string): void {
  if (message) vekToast.toast(message, { color });
}

/** "Simpan". */
export async function saveProfile(screen: EditScreen): Promise<void> {
  const { gBloc, bloc, nav, form } = screen;
  form.save();
  if (!form.validate()) return;
  const started = sessionGeneration();
  bloc.addDataForm('id_pegawai', gBloc.session?.id_pegawai ?? null);
  const saved: Partial<Record<EditKey, string>> = {};
  for (const { key } of EDIT_FIELDS) {
    const value = bloc.dataForm[key];
    if (typeof value === 'string' && value !== '') saved[key] = value;
  }

  const progress = nav.showDialog(() => h(VekProgressDiaog));
  let envelope;
  try {
    envelope = await bloc.toProfile();
  } finally {
    progress.close();
  }
  if (!outerStatus(envelope)) {
    screen.blur();
    toast(messageOf(envelope), colors.red);
    return;
  }
  // A body without a verdict (`{}`) saved nothing; a refusal is never silent.
  const accepted = hasVerdict(envelope) && bodyStatus(envelope);
  toast(messageOf(bodyOf(envelope)) || (accepted ? undefined : MSG_FAILED), accepted ? colors.primary : colors.red);
  if (accepted) {
    await keepSavedProfile(gBloc, saved, started);
    screen.close();
  } else {
    screen.blur();
  }
}
