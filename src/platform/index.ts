import type { Platform } from './types';

export * from './types';
export { isMobile, isNumeric } from './checks';

let installed: Platform | null = null;

/** The platform the app runs on: the browser's, or the testing one under Node. */
export function platform(): Platform {
  if (!installed) throw new Error('platform not installed');
  return installed;
}

export function installPlatform(p: Platform): void {
  installed = p;
}
export { CodeLoadError, codeLoadFailure, isOutdated } from './codeLoad';
