// Every page lives in a directory of its own name: ".../<name>/<name>.vue" is the page "<name>/<name>";
// an edit screen lives beside its form: ".../<name>/<name>Edit.vue" is the page "<name>/<name>Edit";
// the second window of a form in two steps too: "<name>/<name>Tow" and "<name>/<name>TowEdit".
// Shared by the app and its build, which lists the addresses ahead of the pages' code.

const PAGE_SUFFIXES = ['', 'Edit', 'Tow', 'TowEdit'];
// Pages whose file is named otherwise than its directory.
const OTHER_NAMES = new Set(['changeMobile1/register']);

/** The page address of a component file ("…/<dir>/<name>.vue"), or null where the file is no page. */
export function pageAddress(file: string): string | null {
  const parts = file.replace(/\\/g, '/').replace(/\.vue$/, '').split('/');
  if (parts.length < 2) return null;
  const [dir, name] = parts.slice(-2);
  const address = `${dir}/${name}`;
  return PAGE_SUFFIXES.some((suffix) => name === dir + suffix) || OTHER_NAMES.has(address) ? address : null;
}
