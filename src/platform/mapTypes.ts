// What the native map and the web plan share: a display-only view with one camera and markers.
import type { ImageRequireSource, ImageURISource, StyleProp, ViewStyle } from 'react-native';

export type LatLng = { latitude: number; longitude: number };

export type MapCamera = { target: LatLng; zoom: number };

export type MapMarkerSpec = {
  id: string;
  coordinate: LatLng;
  /** Title and text of the info window. */
  title: string;
  description: string;
  /** The marker's picture; the map's default marker without one. */
  icon?: ImageRequireSource | ImageURISource | null;
};

/** Moves the camera of a shown map. */
export interface MapController {
  /** At once, without an animation. */
  moveCamera(camera: MapCamera): void;
}

export type VekMapProps = {
  initialCamera: MapCamera;
  markers: readonly MapMarkerSpec[];
  /** The map is ready (a controller), or gone (null, when the view is removed). */
  onMapCreated?: (controller: MapController | null) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
