/** Files picked, captured or downloaded in this session, by the path the app was given. */
export const localFiles = new Map<string, Blob>();

export function addLocalFile(file: Blob): string {
  const path = URL.createObjectURL(file);
  localFiles.set(path, file);
  return path;
}

/** A display suffix ("?version=...") is not part of the file's path. */
export function barePath(path: string): string {
  const q = path.indexOf('?');
  return q < 0 ? path : path.slice(0, q);
}
