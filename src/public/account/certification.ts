import { parseJson } from '../request';

/** Sex code to text: 1 "男", 2 "女", anything else "保密". */
export function sexText(sex: unknown): string {
  const n = Number(sex);
  return n === 1 ? '男' : n === 2 ? '女' : '保密';
}

/** A certification state as the server sends it, a number or its text; NaN for anything else. */
export function certificationState(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return NaN;
}

export interface UploadedPhoto {
  url: string;
  img_name: string;
}

/** A certification photo's upload answer; null unless it names the stored file. */
export function uploadedPhoto(text: string): UploadedPhoto | null {
  const answer = parseJson(text);
  if (typeof answer !== 'object' || answer === null) return null;
  const { url, img_name } = answer as Record<string, unknown>;
  if (typeof img_name !== 'string' || img_name === '') return null;
  return { url: typeof url === 'string' ? url : '', img_name };
}
