// @vitest-environment jsdom
import moment from "moment-timezone";
import { act } from "react";
import type { Root } from "react-dom/client";
import { expect, it } from "vitest";
import { mountEachTest } from "../../../testing/mountEachTest";
import type { ShowMoreSlot } from "../types";
import ShowMoreLinks from "./ShowMoreLinks";

let host: HTMLDivElement;
let root: Root;
mountEachTest((h, r) => {
  host = h;
  root = r;
});

const DAY = 86_400_000;
const start = moment("2024-03-04").valueOf();
const groups = [1, 2, 3].map((id) => ({ id, title: `Crew ${id}` }));

const slot = (groupId: number, day: string, count: number): ShowMoreSlot => ({
  id: `${groupId}-${day}`,
  groupId,
  timeframe: "day",
  slot: day,
  items: Array.from({ length: count }, () => ({}) as ShowMoreSlot["items"][number]),
});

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

const links = () => [...host.querySelectorAll<HTMLElement>(".tl-show-more-button")];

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
    changes.push(...observer.takeRecords());
    observer.disconnect();
    expect(links()).toHaveLength(after.length);
    expect(links().at(-1)).toBe(kept);
    expect([kept.style.left, kept.style.top, kept.textContent]).toEqual([left, top, "+4 more "]);
    expect(changes.filter((record) => kept.contains(record.target))).toEqual([]);
  },
);
