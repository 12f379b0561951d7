// A browser does not tell the kind of its connection: any connection counts as Wi-Fi.
import type { NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind } from './connectionKind';

export type { ConnectionKind };

export function kindOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectionKind {
  const type: string = state.type;
  return state.isConnected === false || type === 'none' ? 'none' : 'wifi';
}
