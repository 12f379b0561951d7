// The shared holders, in the order the root creates them. A holder that is not written yet has
// an empty slot; it is filled here, in its own place, when the holder arrives.
import { BantuanBloc } from './bantuan_bloc';
import { BaseBloc } from './baseBloc';
import { CutiBloc } from './cutiBloc';
import { GlobalBloc } from './globalBloc';
import { HistoryBloc } from './historyBloc';
import { HomeBloc } from './homeBloc';
import { InformasiBloc } from './informasiBloc';
import { JadwalPegawaiBloc } from './jadwalPegawaiBloc';
import { LemburBloc } from './lemburBloc';
import { LoginBloc } from './loginBloc';
import { PresensiBloc } from './presensiBloc';
import { SlipGajiBloc } from './SipGajiBloc';

export type BlocClass = new () => object;
export type BlocSlot = { readonly name: string; readonly bloc: BlocClass | null };

export const blocRegistry: readonly BlocSlot[] = [
  { name: 'BaseBloc', bloc: BaseBloc },
  { name: 'LoginBloc', bloc: LoginBloc },
  { name: 'GlobalBloc', bloc: GlobalBloc },
  { name: 'HomeBloc', bloc: HomeBloc },
  { name: 'InformasiBloc', bloc: InformasiBloc },
  { name: 'HistoryBloc', bloc: HistoryBloc },
  { name: 'JadwalPegawaiBloc', bloc: JadwalPegawaiBloc },
  { name: 'PresensiBloc', bloc: PresensiBloc },
  { name: 'CutiBloc', bloc: CutiBloc },
  { name: 'LemburBloc', bloc: LemburBloc },
  { name: 'BantuanBloc', bloc: BantuanBloc },
  { name: 'SlipGajiBloc', bloc: SlipGajiBloc },
];

/** Constructs the holders of the filled slots, one each, in slot order. */
export function createBlocs(slots: readonly BlocSlot[] = blocRegistry): object[] {
  const blocs: object[] = [];
  for (const slot of slots) if (slot.bloc) blocs.push(new slot.bloc());
  return blocs;
}
