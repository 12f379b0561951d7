// The map in the browser: react-native-maps has no web build, and the demo and the browser tests
// run offline, so this draws its own plan (streets on a grid that follows the camera, the markers
// at their positions). No tiles, nothing fetched.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import type { LatLng, MapCamera, MapController, VekMapProps } from './mapTypes';

export type { LatLng, MapCamera, MapController, MapMarkerSpec, VekMapProps } from './mapTypes';

/**
 * Side in pixels of the whole world at zoom 0; each further zoom level doubles it.
 */
const TILE = 256;
/**
 * Measured in world pixels of the current zoom, so streets stay 120 pixels apart on screen at
 * every zoom level.
 */
const STREET_GAP = 120;
const MAIN_EVERY = 4;
const PIN = { width: 30, height: 40 };

/** Web-Mercator world pixels of a point at a zoom level. */
export function worldPixel({ latitude, longitude }: LatLng, zoom: number): { x: number; y: number } {
  // At zoom 1 the world is 512 pixels wide, so longitude 0 gives x = 180 / 360 * 512... that is
  // 256, the middle.
  const size = TILE * 2 ** zoom;
  // The projection runs to infinity at the poles. Clamping to this latitude keeps y finite and
  // between 0 and `size`, apart from rounding.
  const lat = (Math.max(-85.05112878, Math.min(85.05112878, latitude)) * Math.PI) / 180;
  return {
    x: ((longitude + 180) / 360) * size,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * size,
  };
}

/**
 * Lays parallel streets across `extent`, starting at or just before the view's edge. `index0`
 * numbers the first one by its place in the world, not on screen. With a left edge at world pixel
 * 300, `offset` is 60 and `index0` is 2: street 2 is drawn at -60 and street 4, a wide one, at
 * 180.
 */
function streets(extent: number, offset: number, length: number, index0: number, vertical: boolean) {
  const lines = [];
  for (let at = -offset, i = index0; at <= extent + STREET_GAP; at += STREET_GAP, i += 1) {
    const main = i % MAIN_EVERY === 0;
    const props = vertical ? { x1: at, y1: 0, x2: at, y2: length } : { x1: 0, y1: at, x2: length, y2: at };
    // Keyed by world index, so a street keeps its identity and its width while the camera moves.
    lines.push(<Line key={`${vertical ? 'v' : 'h'}${i}`} {...props} stroke="#FFFFFF" strokeWidth={main ? 14 : 6} />);
  }
  return lines;
}

export function VekMap({ initialCamera, markers, onMapCreated, style, testID }: VekMapProps) {
  const [camera, setCamera] = useState<MapCamera>(initialCamera);
  // Zero until the first layout event; plan and markers wait for it because their positions depend
  // on the view's size.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const reported = useRef(onMapCreated);
  // The effect below runs once, so it reads the callback through this ref to reach the latest one,
  // also on removal.
  reported.current = onMapCreated;

  useEffect(() => {
    const controller: MapController = { moveCamera: (next) => setCamera(next) };
    reported.current?.(controller);
    return () => reported.current?.(null);
  }, []);

  const centre = useMemo(() => worldPixel(camera.target, camera.zoom), [camera]);
  const { width, height } = size;
  // World pixel at the view's left edge; subtracting it turns a world x into a screen x.
  const left = centre.x - width / 2;
  const top = centre.y - height / 2;
  // JavaScript's remainder keeps the sign, so -30 would give -30; this gives 90, which matches the
  // rounded-down street index -1.
  const mod = (n: number) => ((n % STREET_GAP) + STREET_GAP) % STREET_GAP;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setSize({ width: w, height: h });
  };

  return (
    <View style={[styles.map, style]} onLayout={onLayout} testID={testID}>
      {width > 0 && height > 0 ? (
        <Svg width={width} height={height} testID="map-plan">
          <Rect x={0} y={0} width={width} height={height} fill="#ECE7DC" />
          {streets(width, mod(left), height, Math.floor(left / STREET_GAP), true)}
          {streets(height, mod(top), width, Math.floor(top / STREET_GAP), false)}
        </Svg>
      ) : null}
      {width > 0
        ? markers.map((marker) => {
            // Must use the same zoom as `centre`, or the markers would drift from the streets.
            const at = worldPixel(marker.coordinate, camera.zoom);
            const x = at.x - left;
            const y = at.y - top;
            // The box is shifted so that the middle of its bottom edge sits on the coordinate: a
            // point at (200, 150) puts it at left 185, top 110.
            return (
              <View
                key={marker.id}
                testID={`map-marker-${marker.id}`}
                accessibilityLabel={`${marker.title}, ${marker.description}`}
                style={[styles.marker, { left: x - PIN.width / 2, top: y - PIN.height }]}
              >
                {marker.icon ? (
                  <Image source={marker.icon} style={styles.pin} resizeMode="contain" />
                ) : (
                  <Svg width={PIN.width} height={PIN.height} viewBox="0 0 30 40">
                    <Path d="M15 39C15 39 2 23 2 14.5a13 13 0 0 1 26 0C28 23 15 39 15 39Z" fill="#EA4335" />
                    <Circle cx={15} cy={14.5} r={5} fill="#A52714" />
                  </Svg>
                )}
              </View>
            );
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: '#ECE7DC' },
  marker: { position: 'absolute', width: PIN.width, height: PIN.height },
  pin: { width: PIN.width, height: PIN.height },
});
