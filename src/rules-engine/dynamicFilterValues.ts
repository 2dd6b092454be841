/**
 * The related record ids that a form's filter source fields feed into the record filters of its
 * "applyFilter" rules: the value of each filter source cell is written into `recordId` of the
 * `dynamicValue` of the first condition of every such rule that names the cell's field, in key
 * and rule order, a later cell of a field overwriting an earlier one.
 */
import type { ConditionField, ConditionGroup, FieldData } from "../model";
import type { FormRuleSettings, FormRulesMap } from "./formRulesModel";

type DynamicValue = { recordId?: unknown };

/** For one rules map: the walk to a field's filters is made once, at the field's first cell. */
export class DynamicFilterValues {
  private readonly targets = new Map<number, DynamicValue[]>();

  fill(formRulesMap: FormRulesMap, recordData: FieldData[], sourceFields: number[]): void {
    if (sourceFields.length === 0) return;
    for (const cell of recordData) {
      const fieldMetaId = cell?.fieldMetaId;
      if (typeof fieldMetaId !== "number" || !sourceFields.includes(fieldMetaId)) continue;
      const known = this.targets.get(fieldMetaId);
      if (known !== undefined) {
        for (let i = 0; i < known.length; i++) known[i].recordId = cell.value;
        continue;
      }
      const targets: DynamicValue[] = [];
      for (const key of Object.keys(formRulesMap)) {
        const rules = formRulesMap[key]?.rules;
        if (!Array.isArray(rules)) continue;
        for (const rule of rules) {
          if (rule.type !== "applyFilter") continue;
          const settings = rule.settings as FormRuleSettings;
          if (settings.dynamicValueRelationshipFieldMetaId !== fieldMetaId) continue;
          const first = (settings.filter as ConditionGroup).fieldFilters?.[0] as ConditionField;
          const target = first.dynamicValue as DynamicValue;
          target.recordId = cell.value;
          targets.push(target);
        }
      }
      // Kept only once every write of the walk has succeeded: a failing walk fails every time.
      this.targets.set(fieldMetaId, targets);
    }
  }
}
