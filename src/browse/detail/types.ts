// The listing detail record as the screen keeps it, and the per-kind record of a detail screen.

/** A number or numeric text, kept as the server sent it; empty text until loaded. */
export type Figure = number | string;

export interface PhotoItem {
  url: string;
  big: string;
}

export interface LongAndLat {
  area_name: string;
  area_id: Figure;
  district: string;
  row: string;
  longitude: Figure;
  dimen: Figure;
}

export interface UserInfo {
  user_id: Figure;
  avatar: string;
  band7: Figure;
  band30: Figure;
  collect: Figure;
}

/** One tile of a recommendation carousel: the row's scalar fields. */
export type RecommendationRow = Record<string, Figure>;

/** A declared field's value: a figure or text, a list, or one of the typed objects. */
export type DetailValue = Figure | unknown[] | LongAndLat | UserInfo;

/** What a kind's own fields hold: `figure` also covers codes and texts shown as sent. */
export type FieldForm = 'figure' | 'list';

export interface ListingDetail {
  title: string;
  price: Figure;
  area: Figure;
  describe: string;
  update_time: string;
  collect: Figure;
  img: PhotoItem[];
  longAndLat: LongAndLat;
  identity: Figure;
  name: string;
  userInfo: UserInfo;
  /** The kind's own fields, by the server's names. */
  [field: string]: DetailValue;
}

export type RecommendationList = 'sameType' | 'local' | 'product';

/** A headline cell: a figure over its caption. */
export interface HeadlineCell {
  figure: (d: ListingDetail) => string;
  caption: string | ((d: ListingDetail) => string);
}

/** One line of the facts block: its label, then its value. */
export interface FactLine {
  label: string;
  value: (d: ListingDetail) => string;
}

export interface Carousel {
  heading: string;
  list: RecommendationList;
  /** The tile's two lines of text; the screen's own record is at hand for shared parts. */
  lines: (row: RecommendationRow, d: ListingDetail) => [string, string];
}

export interface BrokerFigure {
  caption: string;
  field: 'band7' | 'band30' | 'collect';
}

export interface FurnishingEntry {
  value: number;
  text: string;
  glyph: string;
  /** The item's picture: an SVG path on a 24 × 24 grid, all from one icon set (Material Design Icons). */
  icon: string;
}

/** How a failed detail load or phone request is reported. */
export type FailureStyle =
  /** Toast "请求超时" or "未知错误". */
  | 'shared'
  /** As shared, but any failure other than a time-out first alerts the transport status. */
  | 'statusAlert';

/** Everything in which one kind's detail screen differs from another's. */
export interface DetailKind {
  /** ListingKind, sent as `type` with the collect requests. */
  kind: number;
  /** The screen's own page; a recommendation tile opens a new instance of it. */
  page: string;
  title: string;
  detailEndpoint: string;
  phoneEndpoint: string;
  failureStyle: FailureStyle;
  /** How the login window opens after the phone request answers -2. */
  phoneLoginAnimation: 'fade-in' | 'default';
  /** The kind's own fields beside those every kind has. */
  fields: Record<string, FieldForm>;
  preparation: {
    /** Cut `price` to the integer its decimal text begins with. */
    wholePrice?: boolean;
    /** Fields that arrive as JSON text of a list of codes. */
    jsonLists?: string[];
  };
  tags: string[];
  headline: HeadlineCell[];
  /** Two columns of lines. */
  facts: [FactLine[], FactLine[]];
  /** The location block with its village link and map box; null: none. */
  location: { link: string } | null;
  /** The furnishing grid "房屋配套", marked by the codes of `deplay`; null: none. */
  furnishing: FurnishingEntry[] | null;
  /** The broker card, shown while `identity` is 2; null: never. */
  broker: { figures: BrokerFigure[] } | null;
  carousels: Carousel[];
  descriptionHeading: string;
}
