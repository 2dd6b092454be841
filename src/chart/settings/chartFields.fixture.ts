/** View fields for the chart settings tests, numbered as they are made. */
import type { ChartViewField } from "./chartSettingsModel";
import { type ChartType, findChartType } from "./chartTypes";

let fieldId = 0;

/** A field with the next id, from 1 after `resetFieldIds`; its table field id is 100 more. */
export function field(
  name: string,
  type: string,
  extra: Partial<ChartViewField> = {},
): ChartViewField {
  fieldId++;
  return { id: fieldId, fieldMetaId: 100 + fieldId, name, type, ...extra };
}

export function resetFieldIds(): void {
  fieldId = 0;
}

/** A chart type row that exists. */
export const row = (key: string) => findChartType(key) as ChartType;
