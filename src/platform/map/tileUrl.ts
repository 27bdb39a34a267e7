import { buildConfig } from '../../config/buildConfig';

/** XYZ raster tiles, "{z}/{x}/{y}" in the address; the stand-in draws them unless set. */
export function mapTileUrl(): string {
  return buildConfig.MAP_TILE_URL;
}
