// 50,000 records × 20 highlight rules of mixed conditions and targets: measures `setRecords`
// followed by writing the state as the engine page sends it. Once for a plain view (row and cell
// colours), once for an aggregate view (group rows, aggregated cells, the total row), against
// the direct evaluation: every rule's condition evaluated once per record, nothing kept. Runs in
// 8 fresh processes, since the optimiser and the collector settle differently in each.
import { spawnSync } from "node:child_process";
import type {
  ConditionField,
  ConditionGroup,
  FieldData,
  RecordModel,
  TableViewModel,
  ViewRule,
} from "../src/model";
import { ConditionEvaluator } from "../src/rules-engine/ConditionEvaluator";
import { ViewRulesEngine } from "../src/rules-engine/ViewRulesEngine";
import { median } from "./support/median";

const RECORDS = 50_000;
const RUNS = 7;
/**
 * Passes run ahead of the counted ones: `measure` makes 2 + 7 = 9 passes and keeps the figures of
 * the last 7.
 */
const WARMUPS = 2;

// Table field n is view field 100 + n.
const fields = [
  ["shortAnswer", (n: number) => `Item ${n % 97}`],
  ["number", (n: number) => (n * 37) % 1000],
  ["dropDown", (n: number) => ["Low", "Medium", "High", "Urgent"][n % 4]],
  [
    "date",
    (n: number) =>
      `2024-${String(1 + (n % 12)).padStart(2, "0")}-${String(1 + (n % 28)).padStart(2, "0")}`,
  ],
  ["checkbox", (n: number) => [["a"], ["a", "b"], [], ["c"]][n % 4]],
  ["user", (n: number) => n % 50],
  ["relationship", (n: number) => n % 500],
  ["datetime", (n: number) => `2024-03-${String(1 + (n % 28)).padStart(2, "0")}T1${n % 10}:30:00Z`],
  ["paragraph", (n: number) => (n % 5 === 0 ? "" : `Notes on item ${n}`)],
  ["percentage", (n: number) => (n % 100) / 100],
  ["email", (n: number) => `user${n % 300}@example.com`],
  ["userGroup", (n: number) => n % 8],
] as const;

/**
 * Builds record n from n alone, so every process measures the same data. The place in `fields`
 * gives both ids: entry 0 is view field 101 and table field 1. For n = 7 the record has id 8,
 * number 259 (7 × 37), choice "Urgent" (7 % 4 = 3) and related record 7, shown as "Customer 7".
 * Moving an entry of `fields` changes what the conditions below test.
 */
function recordAt(n: number): RecordModel {
  const data: FieldData[] = fields.map(([type, value], i) => ({
    id: 101 + i,
    fieldMetaId: 1 + i,
    type,
    value: value(n),
    identifier: type === "relationship" ? `Customer ${n % 500}` : null,
  }));
  return { id: n + 1, identifier: `R-${n + 1}`, data };
}

/**
 * One filter on table field `fieldMetaId`, whose type is looked up at `fieldMetaId - 1`; a number
 * outside 1 to 12 throws. `extra` is spread last, so `{ negated: true }` replaces the default, and
 * it can bring `values` or `formula` where there is no plain value.
 */
const c = (
  fieldMetaId: number,
  operator: string,
  value?: unknown,
  extra: Partial<ConditionField> = {},
): ConditionField => ({
  fieldMetaId,
  type: fields[fieldMetaId - 1][0],
  operator,
  value,
  negated: false,
  ...extra,
});
const and = (...fieldFilters: ConditionField[]): ConditionGroup => ({
  operator: "AND",
  negated: false,
  fieldFilters,
  filterGroups: [],
});
const or = (...fieldFilters: ConditionField[]): ConditionGroup => ({
  operator: "OR",
  negated: false,
  fieldFilters,
  filterGroups: [],
});

/**
 * A condition's index is its rule's number r, from which both rule builders choose the target and
 * the colours, so inserting one shifts the rules after it. The two undefined entries, 10 and 19,
 * make rules without a condition; `directRun` passes over them, which leaves 18 evaluations per
 * record, or 900,000 a pass.
 */
const conditions: (ConditionGroup | undefined)[] = [
  and(c(2, ">", 900)),
  and(c(3, "=", "urgent")),
  or(c(1, "%", "item 1"), c(11, "%", "user2")),
  and(c(4, "<", "2024-03-01")),
  and(c(5, "IN", undefined, { values: '["b","c"]' })),
  and(c(6, "=", 7)),
  and(c(7, "%", "customer 4")),
  and(c(9, "IS_NULL")),
  {
    operator: "OR",
    negated: false,
    fieldFilters: [c(2, "<", 20)],
    filterGroups: [and(c(3, "=", "low"), c(10, ">=", 0.9))],
  },
  and(c(8, ">=", "2024-03-15")),
  undefined,
  and(c(3, "IN", undefined, { values: ["High", "Urgent"] })),
  and(c(12, "=", 3), c(2, ">", 500)),
  and(c(4, "=", undefined, { formula: "THIS_MONTH" })),
  and(c(1, "=", "item 5", { negated: true })),
  or(c(6, "=", 1), c(6, "=", 2), c(6, "=", 3)),
  and(c(10, "<", 0.05)),
  and(c(7, "=", 42)),
  and(c(11, "IS_NULL", undefined, { negated: true }), c(2, "<=", 100)),
  undefined,
];

/**
 * Rules 0, 3, 6 and so on colour one cell, the rest the whole record. Rule 9 sets text ff0009 on
 * field 110 (101 + 9), rule 12 wraps round to field 101, and rule 4 gives the record background
 * 000004 with an empty text colour.
 */
function plainRules(): ViewRule[] {
  return conditions.map((condition, r) => ({
    type: r === 17 ? "other" : "highlight",
    condition,
    settings:
      r % 3 === 0
        ? {
            setColor: "field",
            fieldId: 101 + (r % 12),
            textColor: `ff${String(r).padStart(4, "0")}`,
          }
        : {
            setColor: "record",
            backgroundColor: `00${String(r).padStart(4, "0")}`,
            textColor: r % 2 ? "ffffff" : "",
          },
  }));
}

/**
 * Rules 18 and 19 are picked out before the even and odd test, which would otherwise claim them:
 * 19, without a condition, goes to the total row, and 18 to field 102 under its negative id. Of
 * the rest, even rules colour an aggregated cell (rule 6: 102 + 6 % 5 = 103) and odd ones a
 * subtotal row.
 */
function aggregateRules(): ViewRule[] {
  return conditions.map((condition, r) => ({
    type: "highlight",
    condition,
    settings:
      r === 19
        ? { setColor: "aggregateRow", aggregateRow: "total", backgroundColor: "eeeeee" }
        : r === 18
          ? { setColor: "aggregateField", aggregateFieldId: -102, textColor: "ff0000" }
          : r % 2 === 0
            ? {
                setColor: "aggregateField",
                aggregateFieldId: 102 + (r % 5),
                textColor: `ff${String(r).padStart(4, "0")}`,
              }
            : {
                setColor: "aggregateRow",
                aggregateRow: "subtotal",
                backgroundColor: `00${String(r).padStart(4, "0")}`,
              },
  }));
}

interface Figures {
  median: number;
  write: number;
  megabytes: number;
  /** Median of the ratios to the direct evaluation run just before, run by run. */
  ratio: number;
}

/** One setRecords + JSON.stringify(getState()) on a new engine: [total, writing], and the size. */
function engineRun(view: TableViewModel, records: RecordModel[], aggregates?: RecordModel[]) {
  const engine = new ViewRulesEngine(view);
  if (aggregates) engine.setAggregateRecords(aggregates);
  // The clock starts once the engine is built and has its aggregate records, so neither counts
  // towards the total.
  const start = performance.now();
  engine.setRecords(records);
  const computed = performance.now();
  const bytes = JSON.stringify(engine.getState()).length;
  const end = performance.now();
  // `write` is a part of `total`, not an addition to it.
  return { total: end - start, write: end - computed, bytes };
}

// The direct evaluation: every rule's condition evaluated once per record, nothing kept.
function directRun(rules: ViewRule[], records: RecordModel[]): number {
  const evaluator = new ConditionEvaluator();
  const start = performance.now();
  for (const record of records) {
    for (const rule of rules)
      if (rule.condition) evaluator.evaluateRule(rule.condition, record.data);
  }
  return performance.now() - start;
}

/** Direct and engine runs taken in turn, so that a busy machine slows both alike. */
function measure(
  rules: ViewRule[],
  view: TableViewModel,
  records: RecordModel[],
  aggregates?: RecordModel[],
) {
  const direct: number[] = [];
  const times: number[] = [];
  const writes: number[] = [];
  const ratios: number[] = [];
  let bytes = 0;
  for (let run = 0; run < WARMUPS + RUNS; run++) {
    const d = directRun(rules, records);
    const e = engineRun(view, records, aggregates);
    bytes = e.bytes;
    if (run < WARMUPS) continue;
    direct.push(d);
    times.push(e.total);
    writes.push(e.write);
    // Paired within the pass, which differs from dividing the medians: engine times 120, 200 and
    // 300 against direct times 100, 100 and 300 give ratios 1.2, 2 and 1, median 1.2, whereas the
    // medians alone would give 2.
    ratios.push(e.total / d);
  }
  const figures: Figures = {
    median: median(times),
    write: median(writes),
    megabytes: bytes / 1e6,
    ratio: median(ratios),
  };
  return { direct: median(direct), figures };
}

const groupView: TableViewModel = {
  id: 2,
  aggregateView: true,
  fields: [
    { id: 103, groupBy: true, groupByOrder: 1 },
    { id: 101, groupBy: true, groupByOrder: 2 },
    { id: 102, groupBy: false },
  ],
  attributes: { rules: JSON.stringify(aggregateRules()) },
};

const PROCESSES = 8;
const CHILD = "VIEW_RULES_BENCH_CHILD";

// The script starts itself again with this variable set, and that copy does the measuring. Its
// whole standard output is parsed as one JSON value, so any other text printed in this branch
// would break the parent.
if (process.env[CHILD]) {
  const records = Array.from({ length: RECORDS }, (_, n) => recordAt(n));
  const plainView = { id: 1, attributes: { rules: JSON.stringify(plainRules()) } };
  const plain = measure(plainRules(), plainView, records);
  // The aggregate ratio rests on direct runs of its own rules, though only the plain view's direct
  // time is reported.
  const aggregate = measure(aggregateRules(), groupView, records, [recordAt(7)]);
  console.log(
    JSON.stringify({ direct: plain.direct, plain: plain.figures, aggregate: aggregate.figures }),
  );
} else {
  console.log(
    `${RECORDS.toLocaleString("en-US")} records × ${conditions.length} rules, medians of ${RUNS} runs, in ${PROCESSES} fresh processes`,
  );
  console.log(
    "direct = evaluateRule per rule and record; engine = setRecords + JSON.stringify(getState()); " +
      "ratio = median of run-by-run ratios, each engine run taken right after a direct one",
  );
  const worst = { plain: 0, aggregate: 0 };
  for (let p = 0; p < PROCESSES; p++) {
    // spawnSync waits for the child to end, so the processes run one after another and don't
    // compete with each other.
    const child = spawnSync(process.execPath, [process.argv[1]], {
      env: { ...process.env, [CHILD]: "1" },
      encoding: "utf8",
    });
    // The status is null when a signal ended the child, and that throws here too.
    if (child.status !== 0) throw new Error(child.stderr);
    const { direct, plain, aggregate } = JSON.parse(child.stdout) as {
      direct: number;
      plain: Figures;
      aggregate: Figures;
    };
    const rp = plain.ratio;
    const ra = aggregate.ratio;
    worst.plain = Math.max(worst.plain, rp);
    worst.aggregate = Math.max(worst.aggregate, ra);
    console.log(
      `  process ${p + 1}: direct ${direct.toFixed(1)} ms; plain view ${plain.median.toFixed(1)} ms ` +
        `(writing the ${plain.megabytes.toFixed(1)} MB state ${plain.write.toFixed(1)} ms), ${rp.toFixed(2)}×; ` +
        `aggregate view ${aggregate.median.toFixed(1)} ms, ${ra.toFixed(2)}×`,
    );
  }
  console.log(
    `worst ratio: plain view ${worst.plain.toFixed(2)}×, aggregate view ${worst.aggregate.toFixed(2)}×`,
  );
}
