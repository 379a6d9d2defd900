import type { IconName } from './iconGlyphs';

export interface ErrorStateLook {
  glyph: IconName;
  headline: string;
}

/** A message naming a request parameter error ("ERR_" anywhere in it) gets its own look. */
export function errorStateLook(message: string): ErrorStateLook {
  return message.includes('ERR_')
    ? { glyph: 'parameterError', headline: '请求参数异常' }
    : { glyph: 'networkError', headline: '网络异常，请检查网络后重试' };
}
