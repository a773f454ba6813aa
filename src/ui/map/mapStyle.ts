import { serviceBase } from '@/lib/config/serviceBase';
import { Settings } from '@/lib/config/settings';

export const DEFAULT_MAP_STYLE_HOST = 'https://tiles.openfreemap.org';

/** The vector style the map draws: the configured host followed by "/styles/liberty". */
export function mapStyleUrl(host: string = Settings.mapStyleHost): string {
  return `${serviceBase(host, DEFAULT_MAP_STYLE_HOST)}/styles/liberty`;
}
