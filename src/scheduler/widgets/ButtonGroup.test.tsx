// @vitest-environment jsdom
import { act } from "react";
import type { Root } from "react-dom/client";
import { describe, expect, it, vi } from "vitest";
import { mountEachTest } from "../../testing/mountEachTest";
import ButtonGroup, { type ButtonGroupButton, type ButtonGroupProps } from "./ButtonGroup";

const frames: ButtonGroupButton<string>[] = [
  { label: "Day", value: "day" },
  { label: "Week", value: "week" },
  { label: "Month", value: "month" },
];

let host: HTMLDivElement;
let root: Root;
mountEachTest((h, r) => {
  host = h;
  root = r;
});

/**
 * `onChange` comes after the spread, so the handler returned is the one in use. A second call in
 * the same test updates the mounted component instead of mounting a new one.
 */
function draw(props: Partial<ButtonGroupProps<string>>): ButtonGroupProps<string>["onChange"] {
  const onChange = props.onChange ?? vi.fn();
  act(() => root.render(<ButtonGroup buttons={frames} {...props} onChange={onChange} />));
  return onChange;
}

function buttons(): HTMLElement[] {
  // Queried afresh at each call, so the result reflects the latest drawing.
  return [...host.querySelectorAll<HTMLElement>(".ButtonGroup > *")];
}

/**
 * The event must bubble, because React listens at the root container and not on the button.
 */
function click(index: number): void {
  act(() => {
    buttons()[index].dispatchEvent(new MouseEvent("click", { bubbles: true }));
  });
}

const activeIndexes = () =>
  buttons().flatMap((b, i) => (b.classList.contains("ButtonGroup__button--active") ? [i] : []));
const disabledIndexes = () =>
  buttons().flatMap((b, i) => (b.classList.contains("ButtonGroup__button--disabled") ? [i] : []));

describe("drawing", () => {
  it("draws one button per entry in order, showing its label", () => {
    draw({ active: 0 });
    expect(buttons().map((b) => b.textContent)).toEqual(["Day", "Week", "Month"]);
    expect(buttons().every((b) => b.classList.contains("ButtonGroup__button"))).toBe(true);
  });

  // Columns after the name: active index, disabled indexes, then the expected highlighted and
  // greyed positions. The two modifiers are set independently, so the last row has index 0 in both
  // lists.
  it.each<[string, number | undefined, number[] | undefined, number[], number[]]>([
    ["the active index", 1, undefined, [1], []],
    ["nothing for −1", -1, [2], [], [2]],
    ["nothing when absent", undefined, undefined, [], []],
    ["nothing for an index past the list", 5, [0], [], [0]],
    ["a disabled active button with both modifiers", 0, [0, 2], [0], [0, 2]],
  ])("highlights %s", (_, active, disabled, highlighted, greyed) => {
    draw({ active, disabled });
    expect(activeIndexes()).toEqual(highlighted);
    expect(disabledIndexes()).toEqual(greyed);
  });

  // Each row is a list of arguments, hence the doubled brackets for an empty list. An explicit
  // undefined still overrides `frames` in the spread within draw.
  it.each([[[]], [undefined], [null]])("draws an empty container for buttons %j", (list) => {
    draw({ buttons: list, active: 0 });
    const container = host.querySelector(".ButtonGroup");
    expect(container).not.toBeNull();
    expect(container?.childNodes).toHaveLength(0);
  });
});

describe("clicks", () => {
  // A null expectation means no report. Disabled buttons carry only a class, not the HTML
  // attribute, so the click does reach handleClick and has to be turned down there. An active
  // index of 7 matches no button, so each one stays open to a click.
  it.each<[string, number | undefined, number[] | undefined, number, [number, string] | null]>([
    ["the highlighted button", 1, undefined, 1, null],
    ["a disabled button", 0, [2], 2, null],
    ["a disabled button with nothing highlighted", -1, [1], 1, null],
    ["another button", 0, [2], 1, [1, "week"]],
    ["any button with −1", -1, undefined, 0, [0, "day"]],
    ["any button with no active index", undefined, undefined, 2, [2, "month"]],
    ["any button with an active index past the list", 7, undefined, 0, [0, "day"]],
  ])("on %s", (_, active, disabled, index, expected) => {
    const onChange = draw({ active, disabled });
    click(index);
    if (expected) expect(onChange).toHaveBeenCalledExactlyOnceWith(...expected);
    else expect(onChange).not.toHaveBeenCalled();
  });

  it("hands back the button's value itself", () => {
    // An object, so that toBe below can tell the very same value from an equal copy.
    const value = { unit: "week" };
    const onChange = vi.fn();
    // Rendered directly, since draw is typed for string values.
    act(() =>
      root.render(
        <ButtonGroup
          buttons={[
            { label: "a", value: {} },
            { label: "b", value },
          ]}
          active={0}
          onChange={onChange}
        />,
      ),
    );
    click(1);
    expect(onChange.mock.calls[0][1]).toBe(value);
  });
});

describe("highlight", () => {
  it("stays put after a click until the owner passes the new active index", () => {
    const onChange = draw({ active: 0 });
    click(2);
    expect(onChange).toHaveBeenCalledWith(2, "month");
    expect(activeIndexes()).toEqual([0]);

    // The same mock is passed on so that its count carries over. Index 2 is now active, so
    // click(2) is ignored and click(0) makes the second and last call.
    draw({ active: 2, onChange });
    expect(activeIndexes()).toEqual([2]);
    click(2);
    click(0);
    expect(onChange).toHaveBeenLastCalledWith(0, "day");
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  // State has to follow each change of the prop, −1 included; were 1 still held from the first
  // drawing, the middle check would find it highlighted.
  it("follows the owner back to an index it had before", () => {
    draw({ active: 1 });
    draw({ active: -1 });
    expect(activeIndexes()).toEqual([]);
    draw({ active: 1 });
    expect(activeIndexes()).toEqual([1]);
  });
});
