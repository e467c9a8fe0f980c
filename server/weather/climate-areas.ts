// The coarse climate fields drawn from the service's area tables.
import hotDeserts from '../data/hot-deserts.json';
import relief from '../data/relief.json';
import winterCold from '../data/winter-cold.json';
import winterMonsoon from '../data/winter-monsoon.json';
import { areaField } from './areas';

/** Metres of the ground, coarsely: the great plateaus and ranges only. */
export const groundHeight = areaField(relief.areas, (area) => area.height_m);
/** 0 outside the hot deserts, 1 in their hearts. */
export const desertAridity = areaField(hotDeserts.areas, (area) => area.aridity);
/** °C that the winter high's pooled air takes off the coldest month. */
export const pooledCold = areaField(winterCold.areas, (area) => area.winter_cold_c);
/** Share, 0–1, of the sea's winter air that the winter monsoon keeps offshore. */
export const monsoonOffshore = areaField(winterMonsoon.areas, (area) => area.offshore);
