import { getAssetByID, type PackagerAsset } from '@react-native/assets-registry/registry';

import { HOURLY_TILE_FALLBACK_HEIGHT } from '@/constants/home';

export const HOURLY_TILE_PICTURE = require('@/assets/icons/gradient_block_tile.png');

// Read from the asset registry rather than Image.resolveAssetSource, which the web lacks.
function pictureProportion(picture: unknown): number | null {
  const asset = typeof picture === 'number' ? getAssetByID(picture) : picture;
  const { width, height } = (asset ?? {}) as PackagerAsset;
  if (typeof width !== 'number' || typeof height !== 'number' || width <= 0 || height <= 0) {
    return null;
  }
  return height / width;
}

/** Tile height for a width, in the proportion of the tile picture. */
export function getHourlyTileHeight(cardWidth: number, picture: unknown = HOURLY_TILE_PICTURE) {
  const proportion = pictureProportion(picture);
  return proportion === null ? HOURLY_TILE_FALLBACK_HEIGHT : cardWidth * proportion;
}
