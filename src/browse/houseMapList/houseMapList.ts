/*
 * Loads and holds the listings found for one place on the map. `start` builds the request from the
 * window's extras and posts it inside a first-load attempt; title, rows and `answered` change
 * together, and only once the answer parses. A failed request goes to the attempt and leaves that
 * state alone.
 */
import { reactive } from 'vue';
import type { AppWindow } from '../../platform';
import { useFirstLoad } from '../../public/firstLoad';
import { openDetailOfRow } from '../../public/kinds';
import { pictureUrl } from '../../public/pictures';
import { parseJson, post, REQUEST_TIMEOUT, type FieldValue, type RequestFields } from '../../public/request';
import { listingText } from '../../public/serverText';

export const LIST_ENDPOINT = 'house.nearby/secondList';

/** A row of the result list, as shown. */
export interface MapListRow {
  houseId: string;
  picture: string;
  title: string;
  title1: string;
  title2: string;
}

/**
 * NaN and the infinities are refused, so they are neither sent nor shown.
 */
const scalar = (v: unknown): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
const text = (v: unknown) => (scalar(v) ? listingText(String(v)) : '');

/** The criteria the map search handed over, fit to send: scalars and lists of scalars only. */
function handedCriteria(v: unknown): RequestFields {
  // An unfit entry in a list is dropped alone, so ['200', null] goes on as ['200'], while a nested
  // object, boolean or null value loses its key.
  const out: RequestFields = {};
  if (!v || typeof v !== 'object' || Array.isArray(v)) return out;
  for (const [key, value] of Object.entries(v as Record<string, unknown>)) {
    if (scalar(value)) out[key] = value;
    else if (Array.isArray(value)) out[key] = value.filter(scalar) as FieldValue[];
  }
  return out;
}

function parseRows(answerText: string): MapListRow[] | undefined {
  const answer = parseJson(answerText);
  // Undefined marks an unusable answer; an empty `data` list gives [] and still counts as
  // answered.
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return undefined;
  const data = (answer as Record<string, unknown>).data;
  if (!Array.isArray(data)) return undefined;
  return data
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ houseId: text(r.houseId), picture: pictureUrl(r.url, r.thumb), title: text(r.title), title1: text(r.title1), title2: text(r.title2) }));
}

/** The second-hand listings of one map place, with the criteria the map search had then. */
export function useHouseMapList(win: AppWindow) {
  const state = reactive({
    title: '',
    rows: [] as MapListRow[],
    /** False until the rows are in: the empty picture waits for them. */
    answered: false,
  });

  const firstLoad = useFirstLoad(start, () => state.rows.length > 0);

  function start(): void {
    const body = handedCriteria(win.extras.submitDataList);
    // `body` is a fresh object, so these deletes leave the extras whole and `start` can run again.
    delete body.lng;
    delete body.lat;
    delete body.type;
    // Set after the copying, so it replaces any area_id among the criteria.
    body.area_id = scalar(win.extras.areaId) ? win.extras.areaId : '';
    const attempt = firstLoad.begin();
    void post(LIST_ENDPOINT, body, REQUEST_TIMEOUT, win).then((result) => {
      if (!result.ok) return attempt.fail(result.status);
      attempt.done();
      const rows = parseRows(result.text);
      // The attempt is already done here, so an unusable answer ends the loading without touching
      // title, rows or `answered`.
      if (!rows) return;
      state.title = text(win.extras.areaName);
      state.rows = rows;
      state.answered = true;
    });
  }

  function openRow(row: MapListRow): void {
    openDetailOfRow({ type: 1, houseId: row.houseId }, 'page');
  }

  return { state, firstLoad, start, openRow };
}
