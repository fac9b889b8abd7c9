import { platform } from '../../platform';
import { ajaxError } from '../../public/request';
import type { FailureStyle } from './types';

/** The transport status as the alert of the inline failure reports words it. */
export function statusWord(status: string): string {
  if (status === 'error') return '网络连接失败';
  if (status === 'abort') return '请求已中断';
  if (/^\d+$/.test(status)) return `服务器错误（${status}）`;
  return status;
}

/** A failed request's report: `statusAlert` first alerts the status of anything but a time-out. */
export function reportFailure(status: string, style: FailureStyle): void {
  if (style === 'statusAlert' && status !== 'timeout') void platform().dialogs.alert(statusWord(status));
  ajaxError(status);
}
