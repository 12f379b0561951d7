// The kind of connection a reported network state stands for.
import type { NetInfoState } from '@react-native-community/netinfo';

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

export function kindOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectionKind {
  const type: string = state.type;
  // Only an explicit false counts as disconnected. A null, meaning not known yet, falls through to
  // the type, so wifi with null is still 'wifi'.
  if (state.isConnected === false || type === 'none') return 'none';
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    default:
      return 'other';
  }
}
