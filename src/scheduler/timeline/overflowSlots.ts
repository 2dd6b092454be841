/**
 * Filing hidden items under the periods of the time frame, per row: the overflow slots that the
 * links count. A slot's key is its period's start; slots come out in ascending group id and,
 * within a group, in the order in which they were first filled.
 *
 * With the canvas given, only periods that overlap it are filed (links elsewhere are never drawn).
 * The canvas's periods are then walked once and each item is filed by a binary search into them;
 * without it each item walks its own span.
 */
import moment, { type Moment } from "moment-timezone";
import { iterateTimes } from "./periods";
import type {
  DimensionItem,
  ShowMoreSlot,
  TimelineId,
  TimelineTimeframe,
  TimeSteps,
} from "./types";

/** The key of the slot whose period begins at `periodStart`. */
export function formatSlotKey(periodStart: Moment, timeframe: string): string {
  return timeframe === "hour" ? periodStart.format() : periodStart.format("YYYY-MM-DD");
}

/** The date value a slot key stands for. */
export function parseSlotKey(slot: string): Moment {
  return moment(slot, moment.ISO_8601);
}

interface Period {
  start: number;
  next: number;
  key: string;
}

export interface SlotCanvas {
  canvasTimeStart: number;
  canvasTimeEnd: number;
}

/** One group's slots by key, in the order they were first filled; by period index too. */
export interface GroupSlots {
  byKey: Map<string, DimensionItem[]>;
  byPeriod: (DimensionItem[] | undefined)[];
}

function fileByKey(slots: GroupSlots, key: string, item: DimensionItem): void {
  const items = slots.byKey.get(key);
  if (items) items.push(item);
  else slots.byKey.set(key, [item]);
}

/** Ids below this are marked by index. */
const MAX_INDEXED_ID = 1 << 24;

/** A few hidden items walk their own spans; past this many the canvas's periods are walked once. */
const WALKS_BEFORE_TABLE = 16;

export class SlotBuckets {
  /** Hidden ids: whole numbers (the usual ids) by index, any other id in a set. */
  private readonly hiddenNumbers: boolean[] = [];
  private readonly hiddenOthers = new Set<TimelineId>();
  private readonly byGroup = new Map<number, GroupSlots>();
  private periods: Period[] | null | undefined;
  private walks = 0;

  constructor(
    private readonly timeframe: TimelineTimeframe,
    private readonly timeSteps: TimeSteps | null | undefined,
    private readonly canvas: SlotCanvas | null,
  ) {}

  /** Whether the id was not hidden yet; it is from now on. */
  private markHidden(id: TimelineId): boolean {
    if (typeof id === "number" && Number.isInteger(id) && id >= 0 && id < MAX_INDEXED_ID) {
      if (this.hiddenNumbers[id]) return false;
      this.hiddenNumbers[id] = true;
      return true;
    }
    const size = this.hiddenOthers.size;
    this.hiddenOthers.add(id);
    return this.hiddenOthers.size !== size;
  }

  private group(groupId: unknown): GroupSlots {
    const group = Number.parseInt(String(groupId), 10);
    let slots = this.byGroup.get(group);
    if (!slots) {
      slots = { byKey: new Map(), byPeriod: [] };
      this.byGroup.set(group, slots);
    }
    return slots;
  }

  /**
   * Hides the item and files it under its row's slots; an id already hidden is left alone.
   * Returns the group's slots, for the row's next item (a group is made on its first hidden
   * item, which fixes where it sorts among groups whose ids read as no number).
   */
  hide(item: DimensionItem, groupId: unknown, known?: GroupSlots): GroupSlots | undefined {
    if (!this.markHidden(item.id)) return known;
    item.dimensions.hide = true;
    const slots = known ?? this.group(groupId);
    const table = this.walks < WALKS_BEFORE_TABLE ? null : this.canvasPeriods();
    if (!table) {
      this.walks++;
      this.walkKeys(item.start_time, item.end_time, (key) => fileByKey(slots, key, item));
      return slots;
    }
    const start = item.start_time;
    const end = item.end_time;
    // The first period that ends after the start, then on while periods begin before the end;
    // an item of zero length counts in the period that holds its start.
    let low = 0;
    let high = table.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (table[mid].next > start) high = mid;
      else low = mid + 1;
    }
    const last = start === end ? low + 1 : table.length;
    for (let i = low; i < last && i < table.length; i++) {
      const period = table[i];
      if (start === end ? period.start > start : period.start >= end) break;
      let items = slots.byPeriod[i];
      if (!items) {
        items = slots.byKey.get(period.key);
        if (!items) {
          items = [];
          slots.byKey.set(period.key, items);
        }
        slots.byPeriod[i] = items;
      }
      items.push(item);
    }
    return slots;
  }

  slots(): ShowMoreSlot[] {
    const result: ShowMoreSlot[] = [];
    const groups = [...this.byGroup.keys()].sort((a, b) => a - b);
    for (const groupId of groups) {
      for (const [slot, items] of this.byGroup.get(groupId)?.byKey ?? []) {
        result.push({ id: `${groupId}-${slot}`, groupId, timeframe: this.timeframe, slot, items });
      }
    }
    return result;
  }

  /**
   * Each item walks its own span: the keys of the periods it touches that overlap the canvas,
   * if one is given; an item of zero length touches the period that holds its start (a walk
   * from a period's start to itself would visit none).
   */
  private walkKeys(start: number, end: number, onKey: (key: string) => void): void {
    const canvas = this.canvas;
    let first = true;
    iterateTimes(
      start,
      start === end ? start + 1 : end,
      this.timeframe,
      this.timeSteps,
      (from, to) => {
        const overlaps =
          !canvas ||
          (from.valueOf() < canvas.canvasTimeEnd && to.valueOf() > canvas.canvasTimeStart);
        if ((first || start !== end) && overlaps) onKey(formatSlotKey(from, this.timeframe));
        first = false;
      },
    );
  }

  /**
   * The canvas's periods, walked once. Only with a step of 1, where periods follow one another
   * from any start; a longer step aligns each walk to its own start, so items walk their own.
   */
  private canvasPeriods(): Period[] | null {
    if (this.periods !== undefined) return this.periods;
    const canvas = this.canvas;
    if (!canvas || (this.timeSteps?.[this.timeframe] || 1) !== 1) {
      this.periods = null;
    } else {
      const periods: Period[] = [];
      iterateTimes(canvas.canvasTimeStart, canvas.canvasTimeEnd, this.timeframe, null, (from, to) =>
        periods.push({
          start: from.valueOf(),
          next: to.valueOf(),
          key: formatSlotKey(from, this.timeframe),
        }),
      );
      this.periods = periods;
    }
    return this.periods;
  }
}
