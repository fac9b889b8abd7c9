// Server texts cut to a length fit for their place before they reach the page: a browser shapes the
// whole of a text node even inside a one-line ellipsis, and a long run of complex script (emoji,
// joiners) takes it over a second per field.

/** The longest text each place shows, in UTF-16 code units; a cut text ends in "…". */
export const TEXT_LIMITS = {
  /** A title, a line of a row or card, a name, a figure. */
  line: 300,
  /** A description or any other running text. */
  description: 3000,
} as const;

export type TextPlace = keyof typeof TEXT_LIMITS;

// Embedding, override and isolate controls: in a listing's text they can turn a title around.
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;
const ELLIPSIS = '…';
const ZWJ = 0x200d;

interface GraphemeSegmenter {
  segment(text: string): Iterable<{ segment: string; index: number }>;
}

// One shared instance: making a segmenter costs far more than using one. Phones' browsers may lack it.
let segmenter: GraphemeSegmenter | null | undefined;

function graphemes(): GraphemeSegmenter | null {
  if (segmenter === undefined) {
    const Segmenter = (Intl as { Segmenter?: new (locale?: string, options?: { granularity: 'grapheme' }) => GraphemeSegmenter }).Segmenter;
    segmenter = Segmenter ? new Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  return segmenter;
}

/** Where a text over `max` is cut: after the last whole grapheme cluster that fits. */
function cutPoint(text: string, max: number): number {
  const s = graphemes();
  if (s) {
    let end = 0;
    for (const { segment, index } of s.segment(text)) {
      if (index + segment.length > max) break;
      end = index + segment.length;
    }
    // A first cluster longer than the place (a chain of joined emoji is one) is cut as below.
    if (end > 0) return end;
  }
  return codeUnitCut(text, max);
}

/** Without clusters: never split a surrogate pair, nor leave a joiner hanging at the end. */
function codeUnitCut(text: string, max: number): number {
  let end = max;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  while (end > 0 && text.charCodeAt(end - 1) === ZWJ) end -= 1;
  return end;
}

/** `text` at most `max` code units long (plus "…" when cut), whole grapheme clusters kept. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  return text.slice(0, cutPoint(text, max)) + ELLIPSIS;
}

/** A listing's text as it may be shown: without bidirectional controls, cut to its place's length. */
export function listingText(text: string, place: TextPlace = 'line'): string {
  return cutText(text.replace(BIDI_CONTROLS, ''), TEXT_LIMITS[place]);
}

/** A server value that may be shown as a listing's text: a text made safe by `listingText`, anything else unchanged. */
export function listingValue<T>(v: T, place: TextPlace = 'line'): T {
  return (typeof v === 'string' ? listingText(v, place) : v) as T;
}
