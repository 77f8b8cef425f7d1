/*
 * Draws a map of station pins out of plain page elements and turns pointer, wheel and key input
 * into camera moves and taps. Changes to markers, clustering, view, size or location update fields
 * and ask for an animation frame; one render pass then reads those fields, asks the clusterer what
 * is in view, and creates, moves or drops elements to match. At most one animated move runs at a
 * time, and a new move, a press or a wheel turn first ends it at its target. A camera fit is held
 * back until the host element has a size.
 */
import {
  LatLng,
  MapBounds,
  MapCamera,
  MapCluster,
  MapConfig,
  MapHandle,
  StationMarker,
} from '../map-view';
import { BoundingBox, MapFeature, PinClusterer } from './pin-clusterer';
import { Pixel, TILE_SIZE, project, unproject, zoomToFit } from './web-mercator';
import { STANDIN_MAP_STYLE } from './standin-map-style';

const MIN_ZOOM = 3;
const MAX_ZOOM = 19;
/** A camera fit zooms in no further, as the phone's map does for a single point. */
const FIT_MAX_ZOOM = 18;
/** A press that moves less than this is a tap. */
const TAP_SLOP_PX = 6;
const ANIMATION_MS = 250;
/** Pins this far outside the view are drawn too, so they do not pop in at the edge while panning. */
const EDGE_MARGIN_PX = 60;
/**
 * Must equal the width and height of the cluster class in the stylesheet, since half of it centres
 * the button on its point.
 */
const CLUSTER_SIZE_PX = 48;
/**
 * Serves as the polling interval and as the age limit and timeout of each reading, so a fix up to
 * two seconds old is accepted.
 */
const LOCATION_INTERVAL_MS = 2000;

/**
 * Both kinds keep the state at their start, and each pointer move is worked out from that start,
 * so rounding does not add up. A pan's startCenter is a world pixel at the zoom then in force, not
 * a pixel of the view.
 */
type Gesture =
  | { kind: 'pan'; start: Pixel; startCenter: Pixel; moved: boolean; target: EventTarget | null }
  | { kind: 'pinch'; startDistance: number; startZoom: number };

/**
 * One running animation. Calling finish jumps to the target and settles the caller's promise,
 * whether the animation ran out or was cut short.
 */
interface CameraMove {
  frame: number | null;
  timer: ReturnType<typeof setTimeout>;
  finish: () => void;
}

/**
 * The browser build's map: stations by Web Mercator on a plain drawn background (no tiles, no
 * network), pan by drag, zoom by wheel, pinch and buttons, a location dot, and clusters. Only the
 * pins and clusters in view are in the page; each pin is an image that carries its station's id
 * (`data-station-id`) and its picture (`data-pin`), and the map its number of pins
 * (`data-pin-count`), zoom and centre once they are drawn.
 */
export class StandinMapHandle implements MapHandle {
  private readonly host: HTMLElement;
  private readonly root = document.createElement('div');
  private readonly layer = document.createElement('div');
  private readonly locationDot = document.createElement('div');
  private center: LatLng;
  private zoom: number;
  /**
   * Zero width or height means the host has no layout yet: fits wait and no pins are drawn.
   */
  private width = 0;
  private height = 0;
  /**
   * Keyed by the ids that addMarkers hands out; the clusterer holds the same ids, so both must be
   * changed together.
   */
  private readonly markers = new Map<string, StationMarker>();
  private readonly clusterer = new PinClusterer();
  /**
   * Set by whatever makes the current grouping outdated; the next render turns it into a new
   * generation.
   */
  private markersChanged = false;
  /** Counts the groupings: a cluster id is valid only in the grouping that named it. */
  private generation = 0;
  /**
   * The elements now in the layer, by marker id for pins and by a key of whole zoom, size and
   * position for clusters.
   */
  private readonly elements = new Map<string, HTMLElement>();
  private markerListener?: (markerId: string) => void;
  private clusterListener?: (cluster: MapCluster) => void;
  private nextMarkerId = 1;
  /**
   * Not null while a render is requested, which keeps further changes from requesting a second
   * one.
   */
  private frame: number | null = null;
  private cameraMove: CameraMove | null = null;
  private pendingFit: { bounds: MapBounds; padding: number; done: () => void } | null = null;
  private location: LatLng | null = null;
  private locationWatch: ReturnType<typeof setInterval> | null = null;
  private readonly resizeObserver = new ResizeObserver(() => this.measure());
  /**
   * The pointers now pressed on the map, by pointer id, in pixels from the map's top left corner.
   */
  private readonly pointers = new Map<number, Pixel>();
  private gesture: Gesture | null = null;

  constructor(config: MapConfig) {
    this.host = config.element;
    // A copy, so a later change to the caller's config object does not move the map.
    this.center = { ...config.config.center };
    this.zoom = clampZoom(config.config.zoom);
    installStyle();
    this.root.className = 'standin-map';
    this.layer.className = 'standin-map__layer';
    this.locationDot.className = 'standin-map__location';
    this.locationDot.hidden = true;
    this.root.append(this.layer, this.locationDot, this.zoomButtons());
    this.host.replaceChildren(this.root);
    this.listen();
    this.resizeObserver.observe(this.host);
    this.measure();
  }

  async setOnClusterClickListener(listener: (cluster: MapCluster) => void): Promise<void> {
    this.clusterListener = listener;
  }

  async setOnMarkerClickListener(listener: (markerId: string) => void): Promise<void> {
    this.markerListener = listener;
  }

  /**
   * Stops the running poll and forgets the last fix before anything else. Turning the location off
   * never asks for the permission state, because the check on enabled comes first.
   */
  async enableCurrentLocation(enabled: boolean): Promise<void> {
    if (this.locationWatch !== null) {
      clearInterval(this.locationWatch);
      this.locationWatch = null;
    }
    this.location = null;
    if (enabled && (await locationDenied())) {
      // As the phones' map plug-ins do when the driver has refused the location.
      throw new Error('Location permission denied');
    }
    if (enabled && 'geolocation' in navigator) {
      // Asked again and again rather than watched: a watch in the browser keeps the app's own
      // fresh fixes from answering until the position changes.
      const locate = () =>
        navigator.geolocation.getCurrentPosition(
          ({ coords }) => {
            this.location = { lat: coords.latitude, lng: coords.longitude };
            this.scheduleRender();
          },
          () => undefined,
          { maximumAge: LOCATION_INTERVAL_MS, timeout: LOCATION_INTERVAL_MS },
        );
      // An interval first fires after its delay, so the first reading is asked for directly. A
      // failed reading changes nothing and the dot stays at the last fix.
      locate();
      this.locationWatch = setInterval(locate, LOCATION_INTERVAL_MS);
    }
    this.scheduleRender();
  }

  /**
   * Returns the new ids in the order of the given markers, so the caller can pair them by index.
   * The marker objects are kept by reference, not copied.
   */
  async addMarkers(markers: readonly StationMarker[]): Promise<string[]> {
    // The map answers later, as the phone's map does.
    await Promise.resolve();
    const pins = markers.map((marker) => {
      const id = `m${this.nextMarkerId++}`;
      this.markers.set(id, marker);
      return { id, position: marker.coordinate };
    });
    this.clusterer.add(pins);
    this.markersChanged = true;
    this.scheduleRender();
    return pins.map(({ id }) => id);
  }

  /**
   * Ids that are not known are ignored. The elements go at the next render, when the clusterer no
   * longer returns these pins.
   */
  async removeMarkers(markerIds: string[]): Promise<void> {
    markerIds.forEach((id) => this.markers.delete(id));
    this.clusterer.remove(markerIds);
    this.markersChanged = true;
    this.scheduleRender();
  }

  async enableClustering(minClusterSize: number): Promise<void> {
    this.clusterer.enable(minClusterSize);
    // Clusters drawn so far belong to the grouping before.
    this.markersChanged = true;
    this.scheduleRender();
  }

  async disableClustering(): Promise<void> {
    this.clusterer.disable();
    this.markersChanged = true;
    this.scheduleRender();
  }

  /**
   * Resolves when the camera has arrived. A fit still waiting for a size is replaced by the new
   * one, and its promise resolves without the camera having moved for it.
   */
  fitBounds(bounds: MapBounds, padding: number): Promise<void> {
    return new Promise((resolve) => {
      this.pendingFit?.done();
      this.pendingFit = { bounds, padding, done: resolve };
      this.applyPendingFit();
    });
  }

  setCamera(camera: MapCamera): Promise<void> {
    return this.moveCamera(camera.coordinate, clampZoom(camera.zoom), camera.animate);
  }

  async removeAllMapListeners(): Promise<void> {
    this.markerListener = undefined;
    this.clusterListener = undefined;
  }

  async destroy(): Promise<void> {
    // Settles the promises of a running move and a waiting fit, so their callers are not left
    // waiting for a map that is gone.
    this.cameraMove?.finish();
    this.pendingFit?.done();
    this.pendingFit = null;
    // The field keeps its old number after the cancel, so scheduleRender, called again while the
    // location is turned off, requests no new frame.
    if (this.frame !== null) {
      cancelAnimationFrame(this.frame);
    }
    await this.enableCurrentLocation(false);
    this.resizeObserver.disconnect();
    this.markers.clear();
    this.elements.clear();
    this.root.remove();
  }

  /**
   * The centre and zoom stay as they are on a resize, so the same place remains in the middle of
   * the view.
   */
  private measure(): void {
    this.width = this.host.clientWidth;
    this.height = this.host.clientHeight;
    this.applyPendingFit();
    this.scheduleRender();
  }

  /** A fit waits until the map has a size to fit into. */
  private applyPendingFit(): void {
    if (!this.pendingFit || !this.width || !this.height) {
      return;
    }
    const { bounds, padding, done } = this.pendingFit;
    // Cleared before the move starts, so another size change cannot start the same fit twice.
    this.pendingFit = null;
    const zoom = zoomToFit(bounds, this.size(), padding, FIT_MAX_ZOOM);
    void this.moveCamera(bounds.center, clampZoom(zoom), true).then(done);
  }

  private moveCamera(target: LatLng, zoom: number, animate: boolean): Promise<void> {
    // Ends the earlier move at its target before the start values are read. A move to zoom 12 cut
    // short at 11.3 therefore jumps to 12, and the new one sets out from there.
    this.cameraMove?.finish();
    if (!animate) {
      this.setView(target, zoom);
      return Promise.resolve();
    }
    const from = { center: this.center, zoom: this.zoom };
    const started = performance.now();
    return new Promise((resolve) => {
      const move: CameraMove = {
        frame: null,
        // The move ends on time even where frames are not drawn (a page in the background).
        timer: setTimeout(() => move.finish(), ANIMATION_MS + 50),
        // Reached from the last step, the timer or an interruption. Cancelling both the frame and
        // the timer keeps the other route from finishing the move a second time.
        finish: () => {
          if (move.frame !== null) cancelAnimationFrame(move.frame);
          clearTimeout(move.timer);
          if (this.cameraMove === move) this.cameraMove = null;
          this.setView(target, zoom);
          resolve();
        },
      };
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / ANIMATION_MS);
        if (t >= 1) {
          move.finish();
          return;
        }
        // Fast at first, then slowing: after 125 of 250 ms t is 0.5 and eased is 1 - 0.125 =
        // 0.875, so a move from zoom 10 to 12 is already at 11.75.
        const eased = 1 - (1 - t) ** 3;
        this.setView(
          {
            lat: from.center.lat + (target.lat - from.center.lat) * eased,
            lng: from.center.lng + (target.lng - from.center.lng) * eased,
          },
          from.zoom + (zoom - from.zoom) * eased,
        );
        move.frame = requestAnimationFrame(step);
      };
      this.cameraMove = move;
      move.frame = requestAnimationFrame(step);
    });
  }

  /**
   * After construction the centre and zoom are written only here, so no change of view goes
   * without a redraw. The zoom must already be within the limits.
   */
  private setView(center: LatLng, zoom: number): void {
    this.center = center;
    this.zoom = zoom;
    this.scheduleRender();
  }

  private scheduleRender(): void {
    // Several changes before the next frame share one render.
    this.frame ??= requestAnimationFrame(() => this.render());
  }

  private render(): void {
    // Cleared first, so that a change made from here on can request the next frame.
    this.frame = null;
    if (this.markersChanged) {
      this.markersChanged = false;
      // Raised once per render, however many marker or clustering changes came before it.
      this.generation++;
      this.root.dataset['pinCount'] = String(this.markers.size);
    }
    const origin = this.origin();
    this.drawBackground(origin);
    this.root.dataset['zoom'] = this.zoom.toFixed(2);
    this.root.dataset['center'] = `${this.center.lat.toFixed(6)},${this.center.lng.toFixed(6)}`;
    if (!this.width || !this.height) {
      return;
    }
    // Collects the keys drawn in this pass; elements whose key is missing from it are removed at
    // the end.
    const shown = new Set<string>();
    for (const feature of this.clusterer.featuresIn(this.boxInView(origin), this.zoom)) {
      // A cluster of the same pins keeps its element across groupings; only its id is new.
      const key =
        feature.kind === 'pin'
          ? feature.id
          : `cluster-${Math.floor(this.zoom)}-${feature.size}-${feature.position.lat}-${feature.position.lng}`;
      // An element is reused while its key stays the same, so panning only moves it. The result is
      // null when the clusterer names a pin whose marker is gone.
      const element = this.elements.get(key) ?? this.createElement(key, feature);
      if (!element) {
        continue;
      }
      // Grouping anew can give the same cluster another id, so a reused element gets the current
      // id together with the generation it belongs to.
      if (feature.kind === 'cluster' && element.dataset['generation'] !== String(this.generation)) {
        element.dataset['clusterId'] = String(feature.clusterId);
        element.dataset['generation'] = String(this.generation);
      }
      shown.add(key);
      const at = project(feature.position, this.zoom);
      const { width, height } = this.anchorOf(feature);
      // World pixel minus view corner minus anchor: a pin at world x 1000, with the corner at 800
      // and an icon 40 wide, moves to 1000 - 800 - 20 = 180.
      element.style.transform = `translate(${Math.round(at.x - origin.x - width)}px, ${Math.round(at.y - origin.y - height)}px)`;
    }
    // A Map allows entries to be deleted while it is being iterated, so no second list is needed.
    for (const [key, element] of this.elements) {
      if (!shown.has(key)) {
        element.remove();
        this.elements.delete(key);
      }
    }
    this.drawLocation(origin);
  }

  /** The world pixel at the view's top left corner. */
  private origin(): Pixel {
    const center = project(this.center, this.zoom);
    return { x: center.x - this.width / 2, y: center.y - this.height / 2 };
  }

  /**
   * World pixels grow downwards, so the smaller y is the northern edge; the result follows the
   * order west, south, east, north.
   */
  private boxInView(origin: Pixel): BoundingBox {
    const northwest = unproject(
      { x: origin.x - EDGE_MARGIN_PX, y: origin.y - EDGE_MARGIN_PX },
      this.zoom,
    );
    const southeast = unproject(
      { x: origin.x + this.width + EDGE_MARGIN_PX, y: origin.y + this.height + EDGE_MARGIN_PX },
      this.zoom,
    );
    return [northwest.lng, southeast.lat, southeast.lng, northwest.lat];
  }

  /** Pins stand on their point, bottom centre; clusters sit centred on it. */
  private anchorOf(feature: MapFeature): { width: number; height: number } {
    if (feature.kind === 'cluster') {
      return { width: CLUSTER_SIZE_PX / 2, height: CLUSTER_SIZE_PX / 2 };
    }
    // With the marker gone the size falls back to zero, which puts the anchor on the point itself.
    const size = this.markers.get(feature.id)?.iconSize ?? { width: 0, height: 0 };
    return { width: size.width / 2, height: size.height };
  }

  /**
   * Fills in what stays fixed for the element's life. Its place on screen, and a cluster's id and
   * generation, are set by render.
   */
  private createElement(key: string, feature: MapFeature): HTMLElement | null {
    let element: HTMLElement;
    if (feature.kind === 'pin') {
      const marker = this.markers.get(feature.id);
      if (!marker) {
        return null;
      }
      const image = document.createElement('img');
      image.className = 'standin-map__pin';
      // The picture is read only here, so a new iconUrl on the same marker does not change a pin
      // already in the page.
      image.src = marker.iconUrl;
      image.width = marker.iconSize.width;
      image.height = marker.iconSize.height;
      // An empty name also falls back to the general word, whereas the station id below falls back
      // only when null or undefined, so an id of 0 is kept.
      image.alt = marker.station.name || 'Station';
      // The browser's own image dragging would otherwise take over the pointer and cancel the pan.
      image.draggable = false;
      // An image takes no keyboard focus by itself; with a tab stop, Enter and Space on it reach
      // the map's keydown listener.
      image.tabIndex = 0;
      image.setAttribute('role', 'button');
      image.dataset['markerId'] = feature.id;
      image.dataset['stationId'] = String(marker.station.id ?? '');
      // The file name alone: 'assets/image/map_pin/petrol_pin.webp' gives 'petrol_pin.webp'.
      image.dataset['pin'] = marker.iconUrl.split('/').pop() ?? '';
      element = image;
    } else {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'standin-map__cluster';
      button.textContent = String(feature.size);
      button.setAttribute('aria-label', `${feature.size} stations`);
      button.dataset['clusterSize'] = String(feature.size);
      // Written once, because the position is part of the element's key: a cluster at another
      // place gets another element.
      button.dataset['lat'] = String(feature.position.lat);
      button.dataset['lng'] = String(feature.position.lng);
      element = button;
    }
    this.layer.append(element);
    this.elements.set(key, element);
    return element;
  }

  /** A grid of one line per tile, moving with the map. */
  private drawBackground(origin: Pixel): void {
    // Between whole zooms the tiles stretch from one to just under two times TILE_SIZE; at zoom
    // 12.5 the factor is about 1.41.
    const tile = TILE_SIZE * 2 ** (this.zoom - Math.floor(this.zoom));
    // The remainder of a negative number is negative in JavaScript, hence the second one. With a
    // tile of 256, a corner at -10 gives 246 and an offset of -246, so the next line falls 10
    // pixels in, at world 0.
    const offset = (value: number) => -(((value % tile) + tile) % tile);
    this.root.style.backgroundSize = `${tile}px ${tile}px`;
    this.root.style.backgroundPosition = `${offset(origin.x)}px ${offset(origin.y)}px`;
  }

  private drawLocation(origin: Pixel): void {
    this.locationDot.hidden = !this.location;
    if (this.location) {
      const at = project(this.location, this.zoom);
      // No half size is taken off here, because the stylesheet already shifts the 20-pixel dot by
      // -10 pixels each way.
      this.locationDot.style.transform = `translate(${Math.round(at.x - origin.x)}px, ${Math.round(at.y - origin.y)}px)`;
      this.locationDot.dataset['lat'] = String(this.location.lat);
      this.locationDot.dataset['lng'] = String(this.location.lng);
    }
  }

  private zoomButtons(): HTMLElement {
    const box = document.createElement('div');
    box.className = 'standin-map__zoom';
    for (const [label, text, step] of [
      ['Zoom in', '+', 1],
      ['Zoom out', '−', -1],
    ] as const) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = text;
      button.setAttribute('aria-label', label);
      button.dataset['zoom'] = step > 0 ? 'in' : 'out';
      button.addEventListener('click', () => {
        // Buttons end on whole zooms: from 12.4, plus goes to 13 and minus to 11; from 12.6 they
        // go to 14 and 12.
        void this.moveCamera(this.center, clampZoom(Math.round(this.zoom) + step), true);
      });
      box.append(button);
    }
    return box;
  }

  private listen(): void {
    this.root.addEventListener('pointerdown', (event) => this.onPointerDown(event));
    this.root.addEventListener('pointermove', (event) => this.onPointerMove(event));
    this.root.addEventListener('pointerup', (event) => this.onPointerUp(event, true));
    this.root.addEventListener('pointercancel', (event) => this.onPointerUp(event, false));
    // The handler calls preventDefault to stop the page from scrolling, which browsers ignore in a
    // passive listener.
    this.root.addEventListener('wheel', (event) => this.onWheel(event), { passive: false });
    this.root.addEventListener('keydown', (event) => {
      if ((event.key === 'Enter' || event.key === ' ') && event.target !== this.root) {
        event.preventDefault();
        this.tap(event.target);
      }
    });
  }

  private onPointerDown(event: PointerEvent): void {
    // Only the main mouse button starts a gesture, and a press on the zoom buttons is left to
    // their own click handlers.
    if (
      (event.pointerType === 'mouse' && event.button !== 0) ||
      (event.target as Element).closest('.standin-map__zoom')
    ) {
      return;
    }
    // Comes before the gesture reads the centre and zoom, so it starts from the finished view and
    // no animation works against the finger.
    this.cameraMove?.finish();
    this.pointers.set(event.pointerId, this.pointOf(event));
    if (this.pointers.size === 1) {
      this.gesture = {
        kind: 'pan',
        start: this.pointOf(event),
        startCenter: project(this.center, this.zoom),
        moved: false,
        target: event.target,
      };
    } else if (this.pointers.size === 2) {
      // The second finger turns the pan into a pinch, measured from the zoom at this moment.
      const [a, b] = [...this.pointers.values()];
      this.gesture = { kind: 'pinch', startDistance: distance(a, b), startZoom: this.zoom };
    }
  }

  private onPointerMove(event: PointerEvent): void {
    // Leaves out a mouse that only hovers, since its pointer was never pressed here.
    if (!this.pointers.has(event.pointerId) || !this.gesture) {
      return;
    }
    const point = this.pointOf(event);
    this.pointers.set(event.pointerId, point);
    if (this.gesture.kind === 'pan') {
      const dx = point.x - this.gesture.start.x;
      const dy = point.y - this.gesture.start.y;
      // A shift of 4 and 4 pixels measures 5.7 and still counts as a tap; 5 and 4 measures 6.4 and
      // starts the pan. Once moved is set, coming back to the start does not make it a tap again.
      if (!this.gesture.moved && Math.hypot(dx, dy) < TAP_SLOP_PX) {
        return;
      }
      if (!this.gesture.moved) {
        this.gesture.moved = true;
        // Keeps the moves and the release coming to the map when the pointer leaves it during the
        // drag.
        this.root.setPointerCapture(event.pointerId);
        this.root.classList.add('standin-map--dragging');
      }
      // The centre moves against the finger: dragging 30 pixels right puts it 30 pixels further
      // west, so the ground follows the finger.
      this.setView(
        unproject(
          { x: this.gesture.startCenter.x - dx, y: this.gesture.startCenter.y - dy },
          this.zoom,
        ),
        this.zoom,
      );
    } else if (this.pointers.size === 2) {
      const [a, b] = [...this.pointers.values()];
      // Twice the distance is one zoom level: fingers going from 100 to 200 pixels apart add 1,
      // and closing to 50 takes 1 off.
      const zoom = this.gesture.startZoom + Math.log2(distance(a, b) / this.gesture.startDistance);
      this.zoomAround({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, zoom);
    }
  }

  private onPointerUp(event: PointerEvent, released: boolean): void {
    // False for a pointer whose press was not taken up, such as one on the zoom buttons.
    if (!this.pointers.delete(event.pointerId)) {
      return;
    }
    const gesture = this.gesture;
    if (this.pointers.size === 0) {
      this.gesture = null;
      this.root.classList.remove('standin-map--dragging');
      // A tap needs the last pointer to be lifted, not cancelled, from a pan that never left the
      // slop. It goes to the element that was pressed.
      if (released && gesture?.kind === 'pan' && !gesture.moved) {
        this.tap(gesture.target);
      }
    } else if (this.pointers.size === 1) {
      // From a pinch back to one finger: that finger pans on, and lifting it is no tap.
      const [point] = [...this.pointers.values()];
      this.gesture = {
        kind: 'pan',
        start: point,
        startCenter: project(this.center, this.zoom),
        moved: true,
        target: null,
      };
    }
  }

  private onWheel(event: WheelEvent): void {
    event.preventDefault();
    this.cameraMove?.finish();
    // Some browsers report wheel turns in lines; each counts as 16 pixels.
    const lines = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? 16 : 1;
    // Scrolling down zooms out: a deltaY of 100 pixels takes 0.2 off the zoom, and 3 lines take
    // off 48 * 0.002 = 0.096.
    this.zoomAround(this.pointOf(event), this.zoom - event.deltaY * lines * 0.002);
  }

  /** Zooms with the world point under `point` staying where it is. */
  private zoomAround(point: Pixel, zoom: number): void {
    // Limited before the new centre is worked out; otherwise the map would slide when zooming on
    // at a limit.
    const next = clampZoom(zoom);
    const origin = this.origin();
    const world = unproject({ x: origin.x + point.x, y: origin.y + point.y }, this.zoom);
    const moved = project(world, next);
    // In a view 400 wide with the point at x 100 and its place at world x 2000, the centre becomes
    // 2000 - 100 + 200 = 2100. The left edge is then 1900, and the place is again 100 pixels in.
    this.setView(
      unproject(
        { x: moved.x - point.x + this.width / 2, y: moved.y - point.y + this.height / 2 },
        next,
      ),
      next,
    );
  }

  private tap(target: EventTarget | null): void {
    const element = (target as Element | null)?.closest<HTMLElement>(
      '[data-marker-id], [data-cluster-id]',
    );
    // The element may have left the page between press and release, and a press on bare ground
    // finds none.
    if (!element || !this.root.contains(element)) {
      return;
    }
    const { markerId, clusterId, lat, lng } = element.dataset;
    if (markerId) {
      this.markerListener?.(markerId);
    } else if (clusterId && Number(element.dataset['generation']) === this.generation) {
      this.clusterListener?.({
        latitude: Number(lat),
        longitude: Number(lng),
        items: this.clusterer
          .positionsOf(Number(clusterId))
          .map((position) => ({ latitude: position.lat, longitude: position.lng })),
      });
    }
  }

  private pointOf(event: MouseEvent): Pixel {
    // Read for each event, because the map's place in the window can change when the page scrolls
    // or is laid out anew.
    const box = this.root.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  }

  private size(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }
}

/**
 * Only a firm refusal counts; while the state is still 'prompt', the first reading makes the
 * browser ask. Where the permission cannot be queried, the answer is false and the reading is
 * tried anyway.
 */
async function locationDenied(): Promise<boolean> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state === 'denied';
  } catch {
    return false;
  }
}

function clampZoom(zoom: number): number {
  return Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom));
}

/**
 * At least one pixel, so two fingers on the same spot cause neither a division by zero nor the
 * logarithm of zero in the pinch.
 */
function distance(a: Pixel, b: Pixel): number {
  return Math.max(1, Math.hypot(a.x - b.x, a.y - b.y));
}

/**
 * The id makes this happen once per page: further maps share the one style element, and destroying
 * a map leaves it in place.
 */
function installStyle(): void {
  if (!document.getElementById('standin-map-style')) {
    const style = document.createElement('style');
    style.id = 'standin-map-style';
    style.textContent = STANDIN_MAP_STYLE;
    document.head.append(style);
  }
}
