// Pull-to-refresh: the platform's own control on Android and iOS.
export { RefreshControl as VekRefreshControl } from 'react-native';
