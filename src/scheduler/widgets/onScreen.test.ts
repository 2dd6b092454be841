/*
 * Pins down where two placement helpers put a popup box: one shifts a box back onto the screen,
 * the other picks a side of an anchor and falls back to shifting. The expected numbers depend on
 * an 8 px margin at the screen edges.
 */
import { describe, expect, it } from "vitest";
import { besideAnchor, onScreen } from "./onScreen";

const phone = { width: 390, height: 844 };
const landscape = { width: 844, height: 390 };

describe("onScreen", () => {
  // The far limit is screen minus box minus margin: 390 - 200 - 8 = 182 across the phone, 390 -
  // 300 - 8 = 82 down the landscape screen.
  it.each([
    ["inside stays", { left: 20, top: 30 }, phone, { left: 20, top: 30 }],
    ["past the right edge moves left", { left: 300, top: 30 }, phone, { left: 182, top: 30 }],
    ["past the left edge moves right", { left: -11, top: 30 }, phone, { left: 8, top: 30 }],
    ["below the bottom moves up", { left: 20, top: 174 }, landscape, { left: 20, top: 82 }],
    ["above the top moves down", { left: 20, top: -182 }, landscape, { left: 20, top: 8 }],
  ])("a 200 x 300 box %s", (_, at, screen, expected) => {
    expect(onScreen({ ...at, width: 200, height: 300 }, screen)).toEqual(expected);
  });

  it("gives a box too wide for the margins the whole width, and one wider its near edge", () => {
    // 385 plus two margins exceeds 390, so the margin gives way and the box ends flush right: 390
    // - 385 = 5.
    expect(onScreen({ left: 100, top: 0, width: 385, height: 10 }, phone).left).toBe(5);
    expect(onScreen({ left: 100, top: 0, width: 500, height: 10 }, phone).left).toBe(0);
  });
});

describe("besideAnchor", () => {
  const size = { width: 200, height: 100 };
  it("opens right of the anchor where there is room", () => {
    const at = besideAnchor({ left: 104, top: 50 }, size, { left: 80, gap: 4 }, phone);
    expect(at).toEqual({ left: 104, top: 50 });
  });

  it("opens on the anchor's left where only that side has room", () => {
    // 1090 + 200 passes 1280, so the box ends one gap before the anchor: 1070 - 4 - 200 = 866.
    const at = besideAnchor(
      { left: 1090, top: 50 },
      size,
      { left: 1070, gap: 4 },
      {
        width: 1280,
        height: 800,
      },
    );
    expect(at).toEqual({ left: 866, top: 50 });
  });

  it("moves inside the screen where neither side has room", () => {
    // Right would end at 470, left would start at 160 - 4 - 200 = -44.
    const at = besideAnchor({ left: 270, top: 50 }, size, { left: 160, gap: 4 }, phone);
    expect(at).toEqual({ left: 182, top: 50 });
  });
});
