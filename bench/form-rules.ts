// A 1,000-element form over a 300-field record: each element has a show/hide rule of three
// conditions of mixed types and one typed rule. Measures an edit followed by reading the state
// as the bridge sends it, against hand-written closures that evaluate the same conditions.
// The measurement runs in 8 fresh processes (the optimiser's choices differ from one process to
// the next), each printing its medians; the parent prints them all and the worst.
import { spawnSync } from "node:child_process";
import type { ConditionField, FieldData } from "../src/model";
import { FormRulesEngine, type FormRulesMap } from "../src/rules-engine/FormRulesEngine";
import { median } from "./support/median";

const FIELDS = 300;
const ELEMENTS = 1000;
const EDITS = 400;

const kinds = ["number", "shortAnswer", "dropDown", "checkbox", "date", "user"] as const;
type Kind = (typeof kinds)[number];
/**
 * Takes the zero-based field index, while `fieldMetaId` is that index plus one: index 7 is a
 * shortAnswer with `fieldMetaId` 8. As 300 is a multiple of 6, each kind gets 50 fields.
 */
const kindOf = (field: number): Kind => kinds[field % kinds.length];

/**
 * The same n gives the same value, so each process measures identical data. Checkbox lists include
 * the empty one, at n % 3 = 2.
 */
function valueFor(kind: Kind, n: number): unknown {
  switch (kind) {
    case "number":
      return n % 100;
    case "shortAnswer":
      return `Text ${n % 13}`;
    case "dropDown":
      return ["Red", "Green", "Blue"][n % 3];
    case "checkbox":
      return [["a"], ["a", "b"], []][n % 3];
    case "date":
      return `2024-0${1 + (n % 9)}-1${n % 10}`;
    case "user":
      return n % 5;
  }
}

/**
 * n picks the operand and the variant, and every seventh n is negated. For field 4 and n = 6 the
 * result is a date condition with `>=` and THIS_YEAR, not negated.
 */
function conditionFor(field: number, n: number): ConditionField {
  const type = kindOf(field);
  const base = { fieldMetaId: field + 1, type, negated: n % 7 === 0 };
  switch (type) {
    case "number":
      return { ...base, operator: ">", value: n % 100 };
    case "shortAnswer":
      return { ...base, operator: "%", value: `${n % 13}` };
    case "dropDown":
      return { ...base, operator: "=", value: "green" };
    case "checkbox":
      return { ...base, operator: "=", value: "b" };
    case "date":
      return {
        ...base,
        operator: n % 2 ? "<" : ">=",
        value: "2024-05-01",
        formula: n % 3 ? undefined : "THIS_YEAR",
      };
    case "user":
      return { ...base, operator: "=", value: n % 5 };
  }
}

/**
 * A function, so that the engine and the floor's map each start from their own copy and an edit to
 * one cannot reach the other.
 */
const record = (): FieldData[] =>
  Array.from({ length: FIELDS }, (_, i) => ({
    id: 1000 + i,
    fieldMetaId: i + 1,
    type: kindOf(i),
    value: valueFor(kindOf(i), i),
  }));

/**
 * The step of 101 moves the kind by 5 of 6 each time, so an element's three conditions have three
 * different kinds: element 0 tests indexes 0, 101 and 202, a number, a user and a date.
 */
const conditions: ConditionField[][] = Array.from({ length: ELEMENTS }, (_, e) =>
  [0, 1, 2].map((k) => conditionFor((e * 7 + k * 101) % FIELDS, e + k)),
);
const typed: ConditionField[] = Array.from({ length: ELEMENTS }, (_, e) =>
  conditionFor((e * 13) % FIELDS, e),
);

/**
 * The choice of AND or OR, the required flag and the keys are repeated in `floorElements`; change
 * both together, or the two sides no longer do the same work.
 */
function rulesMap(): FormRulesMap {
  const map: FormRulesMap = {};
  for (let e = 0; e < ELEMENTS; e++) {
    map[String(e + 1)] = {
      fieldMetaId: (e % FIELDS) + 1,
      requiredWhenShown: e % 2 === 0,
      showHideRule: JSON.stringify({
        operator: e % 4 ? "AND" : "OR",
        negated: false,
        displayOrder: 0,
        fieldFilters: conditions[e],
        filterGroups: [],
      }),
      rules: JSON.stringify([
        {
          type: "readOnly",
          condition: { operator: "AND", fieldFilters: [typed[e]], filterGroups: [] },
        },
      ]),
    };
  }
  return map;
}

/**
 * 37 shares no factor with 300, so the first 300 edits touch each field once and the last 100
 * start over. Edit 1 sets `fieldMetaId` 38 to "Text 11".
 */
const edits = Array.from({ length: EDITS }, (_, i) => {
  const field = (i * 37) % FIELDS;
  return { fieldMetaId: field + 1, value: valueFor(kindOf(field), i * 11) };
});

// The floor: the same conditions as plain closures over a map of values, no engine.
const lower = (v: unknown) =>
  v === null || v === undefined || v === "" ? null : String(v).toLowerCase();
const today = new Date();
/**
 * Turns one condition into a test over the map of values. The final `!== neg` in the branches
 * flips the outcome of a negated condition.
 */
function closureFor(c: ConditionField): (values: Map<number, unknown>) => boolean {
  const id = c.fieldMetaId as number;
  const neg = c.negated === true;
  const v = c.value;
  switch (c.type) {
    case "number":
      // A missing value parses to NaN, which is greater than nothing, so the test is false, or
      // true when negated.
      return (m) => Number.parseFloat(String(m.get(id))) > (v as number) !== neg;
    case "shortAnswer": {
      const needle = String(v).toLowerCase();
      return (m) => {
        const t = lower(m.get(id));
        return (t?.includes(needle) ?? false) !== neg;
      };
    }
    case "dropDown":
      return (m) => (lower(m.get(id)) === lower(v)) !== neg;
    case "checkbox":
      return (m) => {
        const l = m.get(id);
        return (Array.isArray(l) && l.includes(v)) !== neg;
      };
    case "date": {
      // THIS_YEAR compares only the first four characters with the current year and ignores
      // `value`. Otherwise ten characters are compared as text, which orders ISO dates correctly:
      // "2024-03-12" < "2024-05-01".
      const year = c.formula === "THIS_YEAR";
      const ref = year ? String(today.getFullYear()) : String(v);
      const width = year ? 4 : 10;
      return (m) => {
        const d = m.get(id);
        if (typeof d !== "string") return neg;
        const left = d.slice(0, width);
        return (c.operator === "<" ? left < ref : left >= ref) !== neg;
      };
    }
    default:
      return (m) => (Number(m.get(id)) === Number(v)) !== neg;
  }
}
const floorElements = conditions.map((cs, e) => ({
  key: String(e + 1),
  and: e % 4 !== 0,
  required: e % 2 === 0,
  show: cs.map(closureFor),
  typed: closureFor(typed[e]),
}));

const engine = new FormRulesEngine(rulesMap(), record(), 1, [1, 2]);
const values = new Map<number, unknown>(record().map((c) => [c.fieldMetaId as number, c.value]));

/**
 * Filled by `runEngine` beside its return value; `measure` empties it after the warm-up.
 */
const writeTimes: number[] = [];
function runEngine(): number[] {
  const times: number[] = [];
  let bytes = 0;
  for (const { fieldMetaId, value } of edits) {
    const start = performance.now();
    engine.updateRecord(fieldMetaId, value, null);
    const computed = performance.now();
    // Adding up the lengths keeps the result in use, so the optimiser cannot drop the work.
    // `getState` itself counts as writing time here.
    bytes += JSON.stringify(engine.getState()).length;
    const end = performance.now();
    times.push(end - start);
    writeTimes.push(end - computed);
  }
  if (bytes === 0) throw new Error("no state");
  return times;
}

function runFloor(): number[] {
  const times: number[] = [];
  let bytes = 0;
  for (const { fieldMetaId, value } of edits) {
    const start = performance.now();
    values.set(fieldMetaId, value);
    const state: Record<string, unknown> = {};
    // Every element is evaluated again on each edit, with no tracking of which ones depend on the
    // field.
    for (const el of floorElements) {
      let all = true;
      let some = false;
      for (const c of el.show) {
        // Called before the logical assignments, so all three conditions run even when the first
        // settles the outcome.
        const r = c(values);
        all &&= r;
        some ||= r;
      }
      const isVisible = el.and ? all : some;
      state[el.key] = {
        isVisible,
        isRequired: el.required && isVisible,
        rules: { readOnly: el.typed(values) },
      };
    }
    bytes += JSON.stringify(state).length;
    times.push(performance.now() - start);
  }
  if (bytes === 0) throw new Error("no state");
  return times;
}

const PROCESSES = 8;
const CHILD = "FORM_RULES_BENCH_CHILD";

/** One process's measurement: medians in ms. */
function measure(): { engine: number; floor: number; write: number } {
  // One engine for the whole form, as on the page; the first round warms both paths.
  const ROUNDS = 8;
  runEngine();
  runFloor();
  // Empties the array in place, as `runEngine` pushes to this same one.
  writeTimes.length = 0;
  const engineTimes: number[] = [];
  const floorTimes: number[] = [];
  // Engine and floor take turns, so a drift in machine speed touches both. Each median covers 8 ×
  // 400 = 3,200 edits.
  for (let i = 0; i < ROUNDS; i++) {
    engineTimes.push(...runEngine());
    floorTimes.push(...runFloor());
  }
  return { engine: median(engineTimes), floor: median(floorTimes), write: median(writeTimes) };
}

// The parent parses the child's whole standard output as JSON, so the child must print nothing
// else there.
if (process.env[CHILD]) {
  console.log(JSON.stringify(measure()));
} else {
  console.log(
    `form of ${ELEMENTS} elements over ${FIELDS} fields, ${EDITS} edits × 8 rounds, in ${PROCESSES} fresh processes`,
  );
  console.log("engine = updateRecord + JSON.stringify(getState()); floor = hand-written closures");
  const ratios: number[] = [];
  const medians: number[] = [];
  for (let p = 0; p < PROCESSES; p++) {
    // Runs this same script again with the variable set, and waits for it, so the processes never
    // compete with each other.
    const child = spawnSync(process.execPath, [process.argv[1]], {
      env: { ...process.env, [CHILD]: "1" },
      encoding: "utf8",
    });
    if (child.status !== 0) throw new Error(child.stderr);
    const m = JSON.parse(child.stdout) as ReturnType<typeof measure>;
    medians.push(m.engine);
    ratios.push(m.engine / m.floor);
    console.log(
      `  process ${p + 1}: engine median ${m.engine.toFixed(3)} ms (of it writing the state ${m.write.toFixed(3)} ms), ` +
        `floor ${m.floor.toFixed(3)} ms, ratio ${(m.engine / m.floor).toFixed(2)}×`,
    );
  }
  // The worst median and the worst ratio are picked separately and may belong to different
  // processes.
  console.log(
    `worst: engine median ${Math.max(...medians).toFixed(3)} ms, ratio ${Math.max(...ratios).toFixed(2)}× ` +
      `(best ${Math.min(...medians).toFixed(3)} ms, ${Math.min(...ratios).toFixed(2)}×)`,
  );
}
