// @vitest-environment jsdom
import { act } from "react";
import type { Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mountEachTest } from "../../../testing/mountEachTest";
import { defaultTimeSteps } from "../defaults";
import HorizontalLines from "./HorizontalLines";
import TodayLine from "./TodayLine";
import VerticalLines, { type VerticalLinesProps } from "./VerticalLines";

const DAY = 86_400_000;
/**
 * Months count from zero in Date.UTC, so this is 07:00 UTC on 4 March 2024, which is midnight in a
 * zone seven hours behind UTC. The column test expects three whole days from left 0 and so relies
 * on that zone.
 */
const START = Date.UTC(2024, 2, 4, 7);

let host: HTMLDivElement;
let root: Root;
mountEachTest((h, r) => {
  host = h;
  root = r;
});

// Runs after a failed test too, so the fake clock of the marker test cannot leak into a later one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Three days over 300 px make a day 100 px wide, and the 60 px header leaves 100 of the 160 px for
 * the columns.
 */
const canvas = {
  canvasTimeStart: START,
  canvasTimeEnd: START + 3 * DAY,
  canvasWidth: 300,
  height: 160,
  headerHeight: 60,
};

describe("column boxes", () => {
  const props: VerticalLinesProps = {
    ...canvas,
    minUnit: "day",
    timeSteps: defaultTimeSteps,
    fixedHeader: "none",
  };

  it("draws the boxes in their container and redraws for a new canvas width", () => {
    act(() => root.render(<VerticalLines {...props} />));
    // A function rather than a stored list, because querySelectorAll returns a snapshot that a
    // later render would not update.
    const boxes = () => host.querySelectorAll(".tl-vertical-lines > .tl-vl");
    expect(boxes()).toHaveLength(3);
    expect((boxes()[0] as HTMLElement).style.cssText).toBe(
      "left: 0px; top: 60px; width: 99px; height: 100px;",
    );
    // The same root renders again with only the width changed: 600 px over three days is 200 px a
    // day, and the box is again 1 px narrower.
    act(() => root.render(<VerticalLines {...props} canvasWidth={600} />));
    expect((boxes()[0] as HTMLElement).style.width).toBe("199px");
  });
});

describe("row bands", () => {
  it("draws a band per row in its container", () => {
    act(() =>
      root.render(
        <HorizontalLines
          canvasWidth={300}
          lineCount={2}
          groupHeights={[50, 50]}
          headerHeight={60}
        />,
      ),
    );
    const bands = host.querySelectorAll(".tl-horizontal-lines > div");
    expect(Array.from(bands).map((band) => band.className)).toEqual(["tl-hl-even", "tl-hl-odd"]);
  });
});

describe("markers", () => {
  it("draws today's marker at now while now lies on the canvas", () => {
    vi.useFakeTimers();
    // Halfway through the three days, hence 150 of the 300 px.
    vi.setSystemTime(START + 1.5 * DAY);
    act(() => root.render(<TodayLine {...canvas} />));
    expect(host.querySelector<HTMLElement>(".tl-today")?.style.left).toBe("150px");
    // One day past the canvas's end. Setting the clock renders nothing by itself, so the next line
    // renders again, with a width that differs from the last one.
    vi.setSystemTime(START + 4 * DAY);
    act(() => root.render(<TodayLine {...canvas} canvasWidth={301} />));
    expect(host.querySelector(".tl-today")).toBeNull();
  });
});
