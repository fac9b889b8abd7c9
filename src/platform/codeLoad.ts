// Code split off the first load can fail in two ways that ask for different words and remedies:
// the network (a retry may work) and a newer version of the app deployed since this one started
// (the files it names are gone: only reloading the app brings code that fits).

/** Split-off code that did not load. `outdated`: the server no longer has it. */
export class CodeLoadError extends Error {
  constructor(
    message: string,
    readonly outdated: boolean,
    cause?: unknown,
  ) {
    super(message, { cause });
    this.name = 'CodeLoadError';
  }
}

export const LOAD_FAILED = '网络连接失败';
export const TAP_TO_RETRY = '点击重试';
export const APP_UPDATED = '应用已更新';
export const TAP_TO_RELOAD = '点击重新加载';

export function isOutdated(err: unknown): boolean {
  return err instanceof CodeLoadError && err.outdated;
}

/**
 * What a place whose code failed says. `message` and `action` go on a control whose tap retries, or
 * reloads the app where it is outdated; `notice` stands alone, where no tap follows.
 */
export function codeLoadFailure(err: unknown): { message: string; action: string; notice: string; outdated: boolean } {
  return isOutdated(err)
    ? { message: APP_UPDATED, action: TAP_TO_RELOAD, notice: `${APP_UPDATED}，请重新打开应用`, outdated: true }
    : { message: LOAD_FAILED, action: TAP_TO_RETRY, notice: LOAD_FAILED, outdated: false };
}
