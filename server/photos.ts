// Fixture pictures are drawn on request from their file name, so no image
// files have to ship with the server: a coloured card showing the name.

const NAME = /^[a-z0-9][a-z0-9-]{0,63}\.svg$/;

/** `-t` names are thumbnails, `-b` names large photos, anything else square (avatars). */
function sizeOf(stem: string): [number, number] {
  if (stem.endsWith('-t')) return [240, 180];
  if (stem.endsWith('-b')) return [800, 600];
  return [160, 160];
}

function hueOf(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

/** The SVG text of the fixture picture `name`, or undefined for a name that is not one. */
/** Pictures that stand for a missing photo: a sign on grey instead of a name. */
const SIGNS = new Map<string, (w: number, h: number) => string>(Object.entries({
  // A plus: the form's "add a photo" slot.
  addphoto: (w, h) => `<path d="M${w / 2 - 30} ${h / 2}h60M${w / 2} ${h / 2 - 30}v60" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`,
  // A house outline: a listing without photos.
  nophoto: (w, h) =>
    `<path d="M${w / 2 - 40} ${h / 2 - 4}l40-32 40 32M${w / 2 - 28} ${h / 2 - 12}v44h56v-44" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/>`,
}));

export function fixturePhoto(name: string): string | undefined {
  if (!NAME.test(name)) return undefined;
  const stem = name.slice(0, -4);
  const [w, h] = sizeOf(stem);
  const label = stem.replace(/-[tb]$/, '');
  const sign = SIGNS.get(label);
  if (sign) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
      `<rect width="${w}" height="${h}" fill="#c8c9cc"/>${sign(w, h)}</svg>`;
  }
  const font = Math.round(Math.min(w, h) / 6);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="hsl(${hueOf(label)},45%,62%)"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" ` +
    `font-size="${font}" fill="#fff">${label}</text></svg>`;
}
