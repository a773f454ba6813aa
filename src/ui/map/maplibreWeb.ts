// Loaded with import() when a map is first shown, so maplibre-gl stays out of the first load.
import maplibregl from 'maplibre-gl';

import { MAPLIBRE_CSS } from './maplibreCss';

const STYLE_ID = 'maplibre-gl-css';

if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) {
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = MAPLIBRE_CSS;
  document.head.appendChild(style);
}

export { maplibregl };
export { WebMapSurface } from './webMapSurface';
