// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { act } from "react";
import type { Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mountEachTest } from "../../testing/mountEachTest";
import LoadingIndicator, { type LoadingIndicatorProps } from "./LoadingIndicator";

/**
 * Checks the loading indicator under jsdom: the elements and inline styles it draws for each pair
 * of flags, then the computed styles once its stylesheet is in the page. Before each test,
 * `mountEachTest` puts a new element and React root into the two variables here. `draw` renders
 * into them and hands back the box with its two children, found by position. The second group adds
 * the stylesheet before each of its tests and takes it out afterwards.
 */
let host: HTMLDivElement;
let root: Root;
mountEachTest((h, r) => {
  host = h;
  root = r;
});

function draw(props: LoadingIndicatorProps) {
  // `act` flushes the render, so the children can be read on the next line.
  act(() => root.render(<LoadingIndicator {...props} />));
  const box = host.firstElementChild as HTMLElement;
  return {
    box,
    text: box.children[0] as HTMLElement,
    spinner: box.children[1] as HTMLElement,
  };
}

describe("drawing", () => {
  it("draws the text and then the spinner inside the box", () => {
    const { box, text, spinner } = draw({ show: true, text: "Loading..." });
    expect(box.className).toBe("LoadingIndicator");
    expect(box.children).toHaveLength(2);
    expect(text.className).toBe("LoadingIndicator__text");
    expect(text.textContent).toBe("Loading...");
    expect(spinner.className).toBe("LoadingIndicator__spinner");
  });

  // The spinner gets inline styles only when `small` is set: with `show` alone the box is "block"
  // while the spinner's display stays empty.
  it.each([
    { show: false, small: false, box: "", spinnerDisplay: "", padding: "" },
    { show: true, small: false, box: "block", spinnerDisplay: "", padding: "" },
    { show: false, small: true, box: "", spinnerDisplay: "", padding: "15px" },
    { show: true, small: true, box: "block", spinnerDisplay: "block", padding: "15px" },
  ])("show $show, small $small", ({ show, small, box, spinnerDisplay, padding }) => {
    const drawn = draw({ show, small, text: "Loading..." });
    expect(drawn.box.style.display).toBe(box);
    expect(drawn.spinner.style.display).toBe(spinnerDisplay);
    expect(drawn.spinner.style.paddingBottom).toBe(padding);
  });
});

describe("stylesheet", () => {
  let sheet: HTMLStyleElement;

  beforeEach(() => {
    sheet = document.createElement("style");
    sheet.textContent = readFileSync(
      join(dirname(fileURLToPath(import.meta.url)), "LoadingIndicator.css"),
      "utf8",
    );
    document.head.appendChild(sheet);
  });

  afterEach(() => sheet.remove());

  // Without `show` the box has no inline display, so "none" has to come from the stylesheet; with
  // it, the inline "block" wins.
  it.each([
    [false, "none"],
    [true, "block"],
  ])("with show %s the box displays as %s", (show, display) => {
    const { box } = draw({ show, text: "Loading..." });
    expect(getComputedStyle(box).display).toBe(display);
  });

  it("defines the key frames the spinner turns by", () => {
    const { spinner } = draw({ show: true });
    const name = getComputedStyle(spinner).animationName;
    // Looks the key frames up by the name in the spinner's computed style, which ties the two
    // rules of the stylesheet together.
    const frames = [...(sheet.sheet?.cssRules ?? [])].find(
      (rule): rule is CSSKeyframesRule => rule instanceof CSSKeyframesRule && rule.name === name,
    );
    expect(name).toBe("rotate");
    expect(frames?.cssRules[frames.cssRules.length - 1].cssText).toContain("rotate(360deg)");
  });
});
