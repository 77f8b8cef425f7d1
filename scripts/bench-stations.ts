// Times the station finder's hot paths on made-up stations around Budapest:
// - one filter change on 5,000 stations: the filter, each kept station's distance to the driver
//   and its pin picture;
// - one full pin replacement of 10,000 pins in the browser map's clusterer: the markers, the
//   clustering and the pins and clusters of one phone-sized view.
// Usage: npm run bench:stations
import { performance } from 'node:perf_hooks';

import { MapUtil } from '../src/app/components/map/map-util';
import { PinClusterer } from '../src/app/components/map/standin-map/pin-clusterer';
import { project, unproject } from '../src/app/components/map/standin-map/web-mercator';
import { environment } from '../src/environments/environment';
import { Place } from '../src/app/models/place';
import { StationFilter, fullStationFilter } from '../src/app/models/station-filter';
import { StationUtil } from '../src/app/util/station-util';
import { generateStations } from '../standin/station-generator';

const BUDAPEST = { lat: 47.4979, lon: 19.0402 };
const FILTER_AIM_MS = 4;
const CLUSTER_AIM_MS = 50;

// The debug log would time the console, not the rules.
environment.loggingEnabled = false;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function time(runs: number, warmUp: number, run: (index: number) => void): number {
  for (let i = 0; i < warmUp; i++) run(i);
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    run(i);
    samples.push(performance.now() - started);
  }
  return median(samples);
}

function filterChange(stations: Place[], filter: StationFilter): number {
  let kept = 0;
  for (const station of StationUtil.filterStations(stations, filter)) {
    // The nearness test of the automatic-fueling button and the pin of each kept station.
    StationUtil.isUserCloseToStation(station, { lat: BUDAPEST.lat, lon: BUDAPEST.lon });
    if (MapUtil.createMarker(station, true)) kept++;
  }
  return kept;
}

function pinReplacement(stations: Place[]): number {
  const clusterer = new PinClusterer();
  clusterer.load(
    stations.flatMap((station, index) => {
      const marker = MapUtil.createMarker(station, true);
      return marker ? [{ id: `m${index}`, position: marker.coordinate }] : [];
    }),
  );
  clusterer.enable(2);
  // A phone's view, 390 × 700 pixels, at the zoom the map opens with.
  const zoom = 13;
  const center = project({ lat: BUDAPEST.lat, lng: BUDAPEST.lon }, zoom);
  const northwest = unproject({ x: center.x - 195, y: center.y - 350 }, zoom);
  const southeast = unproject({ x: center.x + 195, y: center.y + 350 }, zoom);
  return clusterer.featuresIn([northwest.lng, southeast.lat, southeast.lng, northwest.lat], zoom)
    .length;
}

const fiveThousand = generateStations(5000, BUDAPEST, 25) as Place[];
const tenThousand = generateStations(10_000, BUDAPEST, 25, 2) as Place[];
const withDiesel = fullStationFilter();
const withoutDiesel = { ...withDiesel, dieselAsBoolean: false };

const filterMs = time(300, 50, (i) =>
  filterChange(fiveThousand, i % 2 ? withDiesel : withoutDiesel),
);
const clusterMs = time(40, 5, () => pinReplacement(tenThousand));

const line = (what: string, ms: number, aim: number) =>
  `${what.padEnd(58)} ${ms.toFixed(2).padStart(8)} ms   (aim < ${aim} ms: ${ms < aim ? 'met' : 'MISSED'})`;
console.log(`Filter change, 5,000 stations: ${filterChange(fiveThousand, withDiesel)} pins kept`);
console.log(
  `Pin replacement, 10,000 pins: ${pinReplacement(tenThousand)} pins and clusters in view`,
);
console.log(
  line('median filter change (filter + distances + pin choice)', filterMs, FILTER_AIM_MS),
);
console.log(
  line('median pin replacement with clustering of 10,000 pins', clusterMs, CLUSTER_AIM_MS),
);
