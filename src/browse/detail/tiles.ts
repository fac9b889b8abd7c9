import { pictureUrl } from '../../public/pictures';
import type { RecommendationRow } from './types';

export interface Tile {
  houseId: string;
  picture: string;
  lines: [string, string];
}

/** The tiles of a carousel of listing rows: the row's picture and its two lines. */
export function tilesOf(rows: RecommendationRow[], lines: (row: RecommendationRow) => [string, string]): Tile[] {
  return rows.map((row) => ({ houseId: String(row.houseId ?? ''), picture: pictureUrl(row.url, row.thumb), lines: lines(row) }));
}
