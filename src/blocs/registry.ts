// The shared holders, in the order the root creates them. A holder that is not written yet has
// an empty slot; it is filled here, in its own place, when the holder arrives.
import { BaseBloc } from './baseBloc';
import { GlobalBloc } from './globalBloc';
import { HomeBloc } from './homeBloc';
import { LoginBloc } from './loginBloc';
import { PresensiBloc } from './presensiBloc';

export type BlocClass = new () => object;
export type BlocSlot = { readonly name: string; readonly bloc: BlocClass | null };

export const blocRegistry: readonly BlocSlot[] = [
  { name: 'BaseBloc', bloc: BaseBloc },
  { name: 'LoginBloc', bloc: LoginBloc },
  { name: 'GlobalBloc', bloc: GlobalBloc },
  { name: 'HomeBloc', bloc: HomeBloc },
  { name: 'InformasiBloc', bloc: null },
  { name: 'HistoryBloc', bloc: null },
  { name: 'JadwalPegawaiBloc', bloc: null },
  { name: 'PresensiBloc', bloc: PresensiBloc },
  { name: 'CutiBloc', bloc: null },
  { name: 'LemburBloc', bloc: null },
  { name: 'BantuanBloc', bloc: null },
  { name: 'SlipGajiBloc', bloc: null },
];

/** Constructs the holders of the filled slots, one each, in slot order. */
export function createBlocs(slots: readonly BlocSlot[] = blocRegistry): object[] {
  const blocs: object[] = [];
  for (const slot of slots) if (slot.bloc) blocs.push(new slot.bloc());
  return blocs;
}
