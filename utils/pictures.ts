/** The app's pictures as lookup tables: phones' bundled ones, and the web's at fixed addresses. */
import type { ImageSourcePropType } from 'react-native';

import type { Drawing } from '@/constants/drawings';

import type { PictureFile } from './icon-tables.generated';

/** A vector drawing or a raster picture; AppIcon shows either. */
export type PictureSource = Drawing | ImageSourcePropType;

/** A set the web export serves from one folder: its file names without ".png", apart by spaces. */
export interface PictureFolder {
  folder: string;
  names: string;
}

// Maps, so that keys such as "constructor" never reach Object.prototype. A picture is loaded on
// its first lookup.
export function tableOf<K>(
  pictures: Readonly<Record<string, PictureFile>>,
  key: (name: string) => K,
) {
  return new Map<K, PictureFile>(
    Object.entries(pictures).map(([name, picture]) => [key(name), picture]),
  );
}

/**
 * The pictures of a folder by their lower-case names; one record each, so a picture keeps its
 * identity from one render to the next.
 */
export function picturesAt({ folder, names }: PictureFolder): Map<string, PictureSource> {
  return new Map(
    names.split(' ').map((name) => [name.toLowerCase(), { uri: `${folder}${name}.png` }]),
  );
}
