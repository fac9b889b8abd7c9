// The web map: a map view over an element of a page, with markers and labels.

export interface LngLat {
  longitude: number;
  latitude: number;
}

export interface MarkerIcon {
  /** Picture address. */
  url: string;
  width: number;
  height: number;
}

export interface MarkerOptions {
  position: LngLat;
  /** Without an icon the map's own pin is drawn. */
  icon?: MarkerIcon;
  /** Text label under the marker, one entry per line. */
  label?: string[];
  onClick?: () => void;
}

export interface MapOptions {
  center: LngLat;
  zoom: number;
  /** Access key of the web map service; empty draws the offline map. */
  accessKey: string;
  scaleBar?: boolean;
  /** False switches off dragging, double-tap zoom and pinch zoom. */
  gestures?: boolean;
}

export interface MapView {
  /** Settles once the map has drawn for the first time. */
  readonly ready: Promise<void>;
  centerAndZoom(center: LngLat, zoom: number): void;
  addMarker(marker: MarkerOptions): void;
  /** Removes every marker. */
  clearOverlays(): void;
  /** Returns to the centre and zoom the map was created with. */
  reset(): void;
  destroy(): void;
}

export interface MapService {
  /** Draws a map into `host`, an element of the calling page. */
  create(host: HTMLElement, options: MapOptions): MapView;
}
