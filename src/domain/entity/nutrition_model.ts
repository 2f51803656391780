import { Equatable } from '@/core/bloc/equality';
import { DateExtension } from '@/core/extensions/date_extension';

const pad = (value: number, size = 2) => String(value).padStart(size, '0');

/** The norm of one diary day as the user typed it; every value is a text as typed, or absent. */
export class NutritionModel extends Equatable {
  readonly calories?: string;
  readonly fats?: string;
  readonly carbohydrates?: string;
  readonly proteins?: string;
  /** The diary day whose norm is edited. */
  readonly date: Date;

  constructor(fields: {
    calories?: string;
    fats?: string;
    carbohydrates?: string;
    proteins?: string;
    date: Date;
  }) {
    super();
    this.calories = fields.calories;
    this.fats = fields.fats;
    this.carbohydrates = fields.carbohydrates;
    this.proteins = fields.proteins;
    this.date = fields.date;
  }

  /**
   * The query of the norm edit. A value is left out when absent or exactly "0.0" (what the editor
   * makes of an empty field); "0" and "0.00" go as they are.
   */
  toJson(): Record<string, string> {
    const json: Record<string, string> = {};
    const values = {
      calories: this.calories,
      fats: this.fats,
      carbohydrates: this.carbohydrates,
      proteins: this.proteins,
    };
    for (const [key, value] of Object.entries(values)) {
      if (value !== undefined && value !== '0.0') json[key] = value;
    }
    json.date = DateExtension.convertDataTime(this.date);
    return json;
  }

  override toString(): string {
    const d = this.date;
    const date =
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
      `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
    const text = (value: string | undefined) => value ?? 'null';
    return (
      `Nutrition(calories: ${text(this.calories)}, fats: ${text(this.fats)}, ` +
      `carbohydrates: ${text(this.carbohydrates)}, proteins: ${text(this.proteins)}, date: ${date})`
    );
  }
}
