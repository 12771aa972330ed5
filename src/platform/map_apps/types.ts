/** A marker to show: where, and under which title. */
export interface MapPoint {
  latitude: number;
  longitude: number;
  title: string;
}

/** An installed map application that can show a marker. */
export interface MapApp {
  id: string;
  name: string;
  /** Its icon, as an image source for the chooser. */
  icon: number | { uri: string };
  /** Opens the application with the marker it was listed for. */
  open(): Promise<void>;
}

export interface MapApps {
  /** The installed map applications, in the platform's order, each ready to show `point`. */
  installed(point: MapPoint): Promise<MapApp[]>;
}
