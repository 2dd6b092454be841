// @vitest-environment jsdom
import moment from "moment-timezone";
import { act } from "react";
import type { Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mountEachTest } from "../../../testing/mountEachTest";
import type { ShowMoreSlot } from "../types";
import ShowMoreLinks from "./ShowMoreLinks";

let host: HTMLDivElement;
let root: Root;
mountEachTest((h, r) => {
  host = h;
  root = r;
});

/**
 * Three of these make the canvas, so its 900 px give 300 px a day.
 */
const DAY = 86_400_000;
const start = moment("2024-03-04").valueOf();
const groups = [1, 2, 3].map((id) => ({ id, title: `Crew ${id}` }));

/**
 * Builds a slot whose items are empty objects, since the tests look only at how many there are:
 * that number becomes the "+N" of the link.
 */
const slot = (groupId: number, day: string, count: number): ShowMoreSlot => ({
  id: `${groupId}-${day}`,
  groupId,
  timeframe: "day",
  slot: day,
  items: Array.from({ length: count }, () => ({}) as ShowMoreSlot["items"][number]),
});

/**
 * Renders into the same root each time, so a second call in a test updates the links already drawn
 * and shows which elements React keeps.
 */
function draw(slots: ShowMoreSlot[]): void {
  act(() =>
    root.render(
      <ShowMoreLinks
        slots={slots}
        canvasTimeStart={start}
        canvasTimeEnd={start + 3 * DAY}
        canvasWidth={900}
        headerHeight={60}
        groups={groups}
        groupHeight={40}
        onClick={() => {}}
      />,
    ),
  );
}

/**
 * Queries afresh at each call and in document order, so with slots listed row by row the last
 * element belongs to the lowest row.
 */
const links = () => [...host.querySelectorAll<HTMLElement>(".tl-show-more-button")];

// Crew 3's link has the key "3:0" before and after in both cases, as its place is counted within
// its own row. A key counted over the whole list would change from 1 to 0 in the first case and
// from 1 to 2 in the second.
it.each([
  ["loses", [slot(2, "2024-03-04", 2), slot(3, "2024-03-05", 4)], [slot(3, "2024-03-05", 4)]],
  [
    "gains",
    [slot(2, "2024-03-05", 2), slot(3, "2024-03-05", 4)],
    [slot(1, "2024-03-04", 1), slot(2, "2024-03-05", 2), slot(3, "2024-03-05", 4)],
  ],
])(
  "when a row above %s a link, a row whose links stay keeps them untouched",
  (_, before, after) => {
    draw(before);
    const kept = links().at(-1) as HTMLElement;
    const { left, top } = kept.style;
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    observer.observe(host, {
      subtree: true,
      attributes: true,
      characterData: true,
      childList: true,
    });
    draw(after);
    // The observer's callback runs only after the current code has finished, so the records of
    // this draw are still queued and must be taken by hand before disconnecting.
    changes.push(...observer.takeRecords());
    observer.disconnect();
    expect(links()).toHaveLength(after.length);
    // Compares the element itself: a replacement with the same text and place would fail here.
    expect(links().at(-1)).toBe(kept);
    expect([kept.style.left, kept.style.top, kept.textContent]).toEqual([left, top, "+4 more "]);
    // Adding or removing another row's link is recorded on the parent, which `kept` does not
    // contain, so only changes to the kept link or its contents count.
    expect(changes.filter((record) => kept.contains(record.target))).toEqual([]);
  },
);

describe("several links in one row", () => {
  // React reports children that share a key on the console, and may then draw one for both.
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The spy still passes messages on to the console; it only counts them.
    errors = vi.spyOn(console, "error");
  });
  afterEach(() => errors.mockRestore());

  /** Each drawn link as its box's left and top and its text. */
  const drawn = () =>
    links().map((link) => `${link.style.left} ${link.style.top} ${link.textContent}`);

  // The links take the keys 2:0, 2:1, 2:2, 3:0 and 3:1, so the row number keeps equal places
  // apart. The third row's links sit one group height lower, at 60 + 40 × 3 − 18 = 162.
  it("draws each of three links in one row and two in the next once, in its own place", () => {
    draw([
      slot(2, "2024-03-04", 2),
      slot(2, "2024-03-05", 3),
      slot(2, "2024-03-06", 5),
      slot(3, "2024-03-04", 1),
      slot(3, "2024-03-06", 4),
    ]);
    // Days are 300 px wide from the canvas start; the second row's links sit at 60 + 40 × 2 − 18.
    expect(drawn()).toEqual([
      "4px 122px +2 more ",
      "304px 122px +3 more ",
      "604px 122px +5 more ",
      "4px 162px +1 more ",
      "604px 162px +4 more ",
    ]);
    expect(errors).not.toHaveBeenCalled();
  });

  // The keys 2:0 to 2:2 serve both draws, so elements pass from one slot to another: the second
  // moves from 304 to 604 px and turns from "+3" to "+6", and the third moves on from 604 to 904
  // px. Position and text must therefore both follow the new slot.
  it("keeps them apart when the row loses its middle link and gains one at its end", () => {
    draw([slot(2, "2024-03-04", 2), slot(2, "2024-03-05", 3), slot(2, "2024-03-06", 5)]);
    draw([slot(2, "2024-03-04", 2), slot(2, "2024-03-06", 6), slot(2, "2024-03-07", 1)]);
    // 7 March lies past the canvas's three days: its link starts at 900 + 4 px.
    expect(drawn()).toEqual(["4px 122px +2 more ", "604px 122px +6 more ", "904px 122px +1 more "]);
    expect(errors).not.toHaveBeenCalled();
  });
});
