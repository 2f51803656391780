import { Equatable } from '@/core/bloc/equality';
import { isJsonObject, type JsonObject } from '@/utils/json_object';
import { REPORT_VALUE_KEYS, type ReportValueKey } from './report_value';

export type ReportRangeName = 'week' | 'month' | 'year';

const isAbsent = (value: unknown) => value === undefined || value === null;

/** An answer that does not have the report's form; the message is what the user is shown. */
function malformed(what: string): TypeError {
  return new TypeError(`Некорректный ответ сервера: ${what}`);
}

function readNumber(map: JsonObject, key: string, where: string): number | undefined {
  const value = map[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw malformed(`${where} «${key}» не число`);
  return value;
}

/** One entry of a bars object: its key and the five values with their deviations. */
export class ReportBar extends Equatable {
  constructor(
    readonly key: string,
    readonly values: Readonly<Partial<Record<ReportValueKey, number>>>,
    readonly deviation: Readonly<Partial<Record<ReportValueKey, string>>>,
  ) {
    super();
  }

  static fromEntry(key: string, value: unknown): ReportBar {
    if (!isJsonObject(value)) throw malformed(`столбец «${key}» не объект`);
    const values: Partial<Record<ReportValueKey, number>> = {};
    const deviation: Partial<Record<ReportValueKey, string>> = {};
    const deviations = value.deviation;
    // Without a deviation object the bar has none.
    if (!isAbsent(deviations) && !isJsonObject(deviations)) throw malformed(`отклонение «${key}» не объект`);
    for (const name of REPORT_VALUE_KEYS) {
      const number = readNumber(value, name, `значение «${key}»`);
      if (number !== undefined) values[name] = number;
      const text = isJsonObject(deviations) ? deviations[name] : undefined;
      if (isAbsent(text)) continue;
      if (typeof text !== 'string') throw malformed(`отклонение «${key}» «${name}» не текст`);
      deviation[name] = text;
    }
    return new ReportBar(key, values, deviation);
  }
}

/** The bars of one object of the answer, in the answer's order. */
function barsOf(object: unknown, where: string): readonly ReportBar[] {
  if (!isJsonObject(object)) throw malformed(`${where} не объект`);
  return Object.entries(object).map(([key, value]) => ReportBar.fromEntry(key, value));
}

/**
 * The back end's report of one range. The base values are the daily norms; `range` is a list of
 * bars objects for the week and one bars object for the month and the year.
 */
export class Report extends Equatable {
  constructor(
    readonly baseCalories: number,
    readonly baseProteins: number,
    readonly baseFats: number,
    readonly baseCarbohydrates: number,
    readonly baseWater: number,
    readonly range: readonly (readonly ReportBar[])[] | readonly ReportBar[],
  ) {
    super();
  }

  /** Every bar: for the week the objects in list order, each object's entries in its order. */
  get bars(): readonly ReportBar[] {
    const range = this.range;
    if (range.length > 0 && Array.isArray(range[0])) return (range as readonly ReportBar[][]).flat();
    return range as readonly ReportBar[];
  }

  /** Reads the object at "result" → "report"; an answer of another form fails with a type error. */
  static fromMapRequest(object: unknown, range: string): Report {
    if (!isJsonObject(object)) throw malformed('отчет не объект');
    const base = (key: string) => readNumber(object, key, 'норма') ?? 0;
    const value = object.range;
    let bars: readonly (readonly ReportBar[])[] | readonly ReportBar[];
    if (range === 'week') {
      if (isAbsent(value)) bars = [];
      else if (!Array.isArray(value)) throw malformed('«range» недели не список');
      else bars = value.map((item, i) => barsOf(item, `«range» [${i}]`));
    } else {
      bars = isAbsent(value) ? [] : barsOf(value, '«range»');
    }
    return new Report(
      base('baseCalories'),
      base('baseProteins'),
      base('baseFats'),
      base('baseCarbohydrates'),
      base('baseWater'),
      bars,
    );
  }
}
