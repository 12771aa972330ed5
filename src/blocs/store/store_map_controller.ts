import { StoreInfoModel, type StoreInfoResult } from '../../model/api/store/store_info_model';
import { tryDecode } from '../../model/json';
import { SendProductModel } from '../../model/send/send_product_model';
import type { SendProducts } from '../../model/send/send_products';
import { locationService } from '../../platform/location';
import type { LocationService } from '../../platform/location/types';
import { zoomFramingNearest } from '../../platform/map/shared_map';
import type {
  CameraChange,
  LatLng,
  MapController,
  Placemark,
  PlacemarkImage,
} from '../../platform/map/types';
import { Subject, type Subscription } from '../../platform/rxjs';
import { Repository } from '../../resources/repository';
import { AppEvent, serverErrorText } from '../../utils/app_events';
import { priceFormat } from '../../utils/formatter';
import { updateRequestTime } from '../../utils/http';
import { tr } from '../../utils/i18n';
import { LabelCache } from '../../utils/map_functions';
import { RxBus } from '../../utils/rx';

import { storeVisit, type StoreVisit } from './store_visit';

export const MAP_PAGE_SIZE = 100;
export const DEFAULT_CENTRE: LatLng = { latitude: 41.311081, longitude: 69.240562 };
export const DEFAULT_ZOOM = 12.0;
export const ME_ZOOM = 14;
/** The margin around the user and the nearest pharmacy when the camera first fits them. */
const FIT_MARGIN = 0.02;
/** The map's first positioning and the first fit: finished moves that load nothing. */
const SETTLING_MOVES = 2;
/** Room around a pharmacy that "me" zooms out to: about half a price label, in points. */
const LABEL_ROOM = { width: 40, height: 12 };

/** Lets one detail sheet open at a time: a tap clears it, closing the sheet sets it again. */
export const storeSheetGate = { canOpen: true };

/** What the map tab does that is not the map's: dialogs, pages and the detail sheet. */
export interface StoreMapHost {
  showNetworkError(): void;
  /** The server-error banner with its text; `retry` asks the failed pages again. */
  showServerError(message: string, retry: () => void): void;
  /** Opens the detail sheet; `closed` is called however it is closed. */
  openSheet(store: StoreInfoResult, closed: () => void): void;
  /** Where no settings page can be opened: how to allow location. */
  showLocationHelp?(): void;
}

export interface StoreMapOptions {
  repository?: Repository;
  location?: LocationService;
  labels?: LabelCache;
  /** The visit's query values and remembered position, shared with the list tab. */
  visit?: StoreVisit;
}

/**
 * The pharmacy map's state: every page of the availability query around the
 * map's centre, one placemark per pharmacy, the first camera fit, and new
 * loads when the user pans or zooms out. One per build of the map tab.
 */
export class StoreMapController {
  /** Every redraw: exactly one placemark per known pharmacy. */
  readonly placemarkStream = new Subject<readonly Placemark[]>();
  /** Each position the tab obtains (on opening and on the "me" button). */
  readonly positionStream = new Subject<LatLng>();

  fitPending = true;
  centerLat = DEFAULT_CENTRE.latitude;
  centerLng = DEFAULT_CENTRE.longitude;
  zoom = DEFAULT_ZOOM;
  cameraEvents = 1;
  placemarks: readonly Placemark[] = [];

  private readonly known = new Map<number, StoreInfoResult>();
  private readonly repository: Repository;
  private readonly location: LocationService;
  private readonly visit: StoreVisit;
  readonly labels: LabelCache;
  private mapReady: Promise<MapController>;
  private resolveMap: (map: MapController) => void = () => {};
  private subscription: Subscription | null = null;
  /** Counts reloads: chains started before the latest one belong to an older answer. */
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly selection: readonly SendProducts[],
    private readonly host: StoreMapHost,
    options: StoreMapOptions = {},
  ) {
    this.repository = options.repository ?? new Repository();
    this.location = options.location ?? locationService;
    this.visit = options.visit ?? storeVisit;
    this.labels = options.labels ?? new LabelCache();
    this.mapReady = new Promise((resolve) => (this.resolveMap = resolve));
  }

  /** Opening the tab: the position or the default centre, then every page around it. */
  async open(): Promise<void> {
    this.disposed = false;
    this.subscription = RxBus.register<boolean>(AppEvent.RELOAD_STORE_INFO).subscribe(() => {
      void this.reload();
    });
    const permission = await this.location.requestPermission();
    const position = permission === 'granted' ? await this.location.currentPosition() : null;
    if (position !== null) {
      this.visit.position = position;
      this.positionStream.next(position);
      this.centerLat = position.latitude;
      this.centerLng = position.longitude;
    }
    await this._chain(true);
  }

  dispose(): void {
    this.disposed = true;
    this.subscription?.unsubscribe();
    this.subscription = null;
    // The map goes with the tab: whatever still holds this controller must not keep it.
    this.mapReady = new Promise((resolve) => (this.resolveMap = resolve));
  }

  onMapReady(map: MapController): void {
    this.resolveMap(map);
  }

  /** "RELOAD_STORE_INFO": forget every pharmacy and load the new answer without moving the camera. */
  async reload(): Promise<void> {
    this.generation++;
    this.known.clear();
    this._publish([]);
    await this._chain(false);
  }

  onCameraChanged(change: CameraChange): Promise<void> {
    if (!change.finished) return Promise.resolve();
    const { zoom, target } = change.position;
    if (this.cameraEvents <= SETTLING_MOVES) {
      this.cameraEvents++;
      // Where the fit came to rest is the zoom the next move is measured against:
      // kept at the opening zoom, a first pan would look like a zoom-in.
      this.zoom = zoom;
      return Promise.resolve();
    }
    // Zooming in shows fewer pharmacies than are known already.
    if (zoom > this.zoom) {
      this.zoom = zoom;
      return Promise.resolve();
    }
    this.zoom = zoom;
    this.centerLat = target.latitude;
    this.centerLng = target.longitude;
    return this._chain(false);
  }

  /**
   * The "me" button: to the current position at zoom 14, or to the settings
   * that allow it. Where no known pharmacy would be in view at 14, the zoom is
   * the one that frames the nearest: the user never lands on an empty map.
   */
  async showMe(): Promise<void> {
    const permission = await this.location.requestPermission();
    if (permission === 'granted') {
      const position = await this.location.currentPosition();
      if (position === null) return;
      this.visit.position = position;
      this.positionStream.next(position);
      const map = await this.mapReady;
      const view = map.viewSize();
      const zoom =
        view === null
          ? ME_ZOOM
          : zoomFramingNearest(
              position,
              [...this.known.values()].map((store) => store.location),
              ME_ZOOM,
              view,
              LABEL_ROOM,
            );
      await map.moveTo(position, zoom);
    } else if (!this.location.canOpenSettings) {
      this.host.showLocationHelp?.();
    } else if (permission === 'denied' || permission === 'permanentlyDenied') {
      await this.location.openAppSettings();
    } else {
      await this.location.openLocationSettings();
    }
  }

  /** The mark of `count` pharmacies from `lowest`, in the app's language and price format. */
  readonly clusterImage = (count: number, lowest: number): PlacemarkImage =>
    this.labels.cluster(
      tr('store.map_cluster')
        .replace('{{count}}', String(count))
        .replace('{{price}}', priceFormat.format(lowest)),
    );

  /** A placemark tap: opens the pharmacy's sheet unless one is open. */
  tap(store: StoreInfoResult): void {
    if (!storeSheetGate.canOpen) return;
    storeSheetGate.canOpen = false;
    this.host.openSheet(store, () => {
      storeSheetGate.canOpen = true;
    });
  }

  /**
   * Loads page after page until an answer has no next. Each chain walks its
   * own pages: a shared counter would let two chains skip each other's pages.
   */
  private async _chain(moveAllowed: boolean): Promise<void> {
    const generation = this.generation;
    // One query a chain: its later pages are asked as its first was, whatever the camera did since.
    const body = new SendProductModel(
      this.selection,
      '',
      '',
      this.zoom,
      this.centerLng,
      this.centerLat,
    );
    // The first fit flies for over a second: the labels and the next pages do
    // not wait for it, the chain only ends after it.
    let flight: Promise<void> = Promise.resolve();
    try {
      for (let page = 1; ; page++) {
        const answer = await this._loadPage(page, body);
        if (answer !== null && 'refused' in answer) {
          // The tab stays with what it shows; a retry walks the chain again, its
          // pharmacies merged with the known ones, and fits only if no fit came yet.
          if (generation === this.generation) {
            this.host.showServerError(
              answer.refused,
              () => void this._chain(moveAllowed && this.fitPending),
            );
          }
          return;
        }
        if (answer === null || this.disposed) return;
        // A reload since this chain began: its pharmacies belong to the old filter.
        const current = generation === this.generation;
        if (current && answer.results.length > 0) this._add(answer.results);
        if (moveAllowed && page === 1) flight = this._moveCamera(answer.results[0]);
        if (!current || answer.results.length === 0 || answer.next === '') return;
      }
    } finally {
      await flight;
    }
  }

  private async _loadPage(
    page: number,
    body: SendProductModel,
  ): Promise<StoreInfoModel | { refused: string } | null> {
    const result = await this.repository.fetchAccessStoreCard({
      page,
      perPage: MAP_PAGE_SIZE,
      body,
      position: this.visit.position,
      ordering: 'distance',
      history: '',
      filters: this.visit.filters,
    });
    if (this.disposed) return null;
    if (!result.isSuccess) {
      if (result.status === -1) {
        this.host.showNetworkError();
        return null;
      }
      return { refused: serverErrorText(result) };
    }
    const model = tryDecode(result.result, StoreInfoModel.fromJson);
    if (model === null) return null;
    updateRequestTime(model.time);
    return model;
  }

  private async _moveCamera(nearest: StoreInfoResult | undefined): Promise<void> {
    const map = await this.mapReady;
    const p = this.visit.position ?? { latitude: this.centerLat, longitude: this.centerLng };
    if (this.fitPending && nearest !== undefined) {
      this.fitPending = false;
      const box = fitBox(p, {
        latitude: nearest.location.latitude,
        longitude: nearest.location.longitude,
      });
      await map.fitBox(box.northEast, box.southWest);
    } else {
      await map.moveTo(p, this.zoom);
    }
  }

  /** Placemarks only for the page's new pharmacies; the known ones stay as they were. */
  private _add(results: readonly StoreInfoResult[]): void {
    const added: Placemark[] = [];
    for (const store of results) {
      if (this.known.has(store.id)) continue;
      this.known.set(store.id, store);
      added.push({
        id: String(store.id),
        point: { latitude: store.location.latitude, longitude: store.location.longitude },
        image: this.labels.label(store.total),
        price: store.total,
        onTap: () => this.tap(store),
      });
    }
    this._publish([...this.placemarks, ...added]);
  }

  private _publish(placemarks: readonly Placemark[]): void {
    this.placemarks = placemarks;
    this.placemarkStream.next(placemarks);
  }
}

/** The box around two points with a margin of 0.02° on every side. */
export function fitBox(a: LatLng, b: LatLng): { northEast: LatLng; southWest: LatLng } {
  return {
    northEast: {
      latitude: Math.max(a.latitude, b.latitude) + FIT_MARGIN,
      longitude: Math.max(a.longitude, b.longitude) + FIT_MARGIN,
    },
    southWest: {
      latitude: Math.min(a.latitude, b.latitude) - FIT_MARGIN,
      longitude: Math.min(a.longitude, b.longitude) - FIT_MARGIN,
    },
  };
}
