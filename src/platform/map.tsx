// The map on Android and iOS: react-native-maps, display-only (the screen lays a layer over it).
import { useEffect, useRef } from 'react';
import MapView, { type Camera, Marker } from 'react-native-maps';

import type { MapCamera, MapController, VekMapProps } from './mapTypes';

export type { LatLng, MapCamera, MapController, MapMarkerSpec, VekMapProps } from './mapTypes';

// Apple's map takes a camera height instead of a zoom level: about the height at which a zoom
// level's tiles are seen at their own size.
const ALTITUDE_AT_ZOOM_0 = 35_200_000;

function cameraOf({ target, zoom }: MapCamera): Camera {
  return { center: target, zoom, altitude: ALTITUDE_AT_ZOOM_0 / 2 ** zoom, heading: 0, pitch: 0 };
}

export function VekMap({ initialCamera, markers, onMapCreated, style, testID }: VekMapProps) {
  const map = useRef<MapView | null>(null);
  const reported = useRef(onMapCreated);
  reported.current = onMapCreated;

  useEffect(() => () => reported.current?.(null), []);

  const ready = () => {
    const controller: MapController = {
      moveCamera: (camera) => map.current?.setCamera(cameraOf(camera)),
    };
    reported.current?.(controller);
  };

  return (
    <MapView
      ref={map}
      style={style}
      testID={testID}
      initialCamera={cameraOf(initialCamera)}
      mapType="standard"
      zoomControlEnabled={false}
      onMapReady={ready}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.coordinate}
          title={marker.title}
          description={marker.description}
          image={marker.icon ?? undefined}
          anchor={{ x: 0.5, y: 1 }}
          calloutAnchor={{ x: 0.5, y: 0 }}
          draggable={false}
          flat={false}
          opacity={1}
          rotation={0}
        />
      ))}
    </MapView>
  );
}
