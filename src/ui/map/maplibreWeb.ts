// Loaded with import() when a map is first shown, so maplibre-gl stays out of the first load.
import 'maplibre-gl/dist/maplibre-gl.css';
import maplibregl from 'maplibre-gl';

export { maplibregl };
export { WebMapSurface } from './webMapSurface';
