import type { AppLocalizationsTexts } from '@/l10n/generated/app_localizations_texts';

export const MAX_WATER_ML = 10000;

type WaterTexts = Pick<
  AppLocalizationsTexts,
  'waterEmpty' | 'notANumberSuffix' | 'waterNegative' | 'waterOverMax' | 'invalidInput'
>;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** The text as a 64-bit whole number, or nothing. */
function readInt64(text: string): bigint | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = BigInt(text);
  return value < INT64_MIN || value > INT64_MAX ? undefined : value;
}

export type WaterEntry = { error: string } | { result: string };

/**
 * The water sheet's save: the amount typed (adding), or the change that brings the day's water
 * to the total typed (correcting, given the current amount).
 */
export function checkWaterEntry(text: string, current: number | undefined, texts: WaterTexts): WaterEntry {
  if (text === '') return { error: texts.waterEmpty };
  const value = readInt64(text);
  if (value === undefined) return { error: `"${text}"${texts.notANumberSuffix}` };
  if (value < 0n) return { error: texts.waterNegative };
  if (value > BigInt(MAX_WATER_ML)) return { error: texts.waterOverMax };
  if (text.startsWith('0') && text !== '0') return { error: texts.invalidInput };
  return { result: current === undefined ? text : String(Number(value) - current) };
}
