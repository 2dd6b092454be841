/*
 * Checks the element style built from an event's colours, down to empty, missing and undefined
 * input, where an uncoloured event must still get a style object.
 */
import { describe, expect, it } from "vitest";
import { propGetter } from "./calendarEventStyles";

describe("propGetter", () => {
  it.each([
    [
      "both colours",
      { backgroundColor: "ff0000", textColor: "ffffff" },
      { background: "#ff0000", color: "#ffffff" },
    ],
    [
      "the theme colour with an empty text colour",
      { backgroundColor: "0000aa", textColor: "" },
      {
        background: "#0000aa",
      },
    ],
    ["a text colour alone", { textColor: "333333" }, { color: "#333333" }],
    ["no colours", {}, {}],
    ["no style", undefined, {}],
  ])("puts # in front of %s", (_name, style, expected) => {
    // toEqual would also accept a colour key holding undefined.
    expect(propGetter({ style })).toEqual({ style: expected });
  });
});
