// @vitest-environment jsdom
import { act } from "react";
import type { Root } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { mountEachTest } from "../../../testing/mountEachTest";
import { defaultKeys } from "../defaults";
import type { TimelineGroup } from "../types";
import Sidebar, { type SidebarProps } from "./Sidebar";

let host: HTMLDivElement;
let root: Root;
mountEachTest((h, r) => {
  host = h;
  root = r;
});

/**
 * The extra rightTitle field is what the right sidebar is expected to show, found through the
 * default keys.
 */
const groups: (TimelineGroup & { rightTitle: string })[] = [
  { id: 1, title: "One", rightTitle: "R1" },
  { id: 2, title: "Two", rightTitle: "R2" },
  { id: 3, title: "Three", rightTitle: "R3" },
];

/**
 * The height of 210 is the 60 px header plus three rows of 50. Each call makes a new groupHeights
 * array, which is enough to make the sidebar redraw, so a test about skipped redraws must reuse
 * one result.
 */
function props(changes: Partial<SidebarProps> = {}): SidebarProps {
  return {
    groups,
    keys: defaultKeys,
    width: 150,
    lineHeight: 30,
    groupHeights: [50, 50, 50],
    height: 210,
    headerHeight: 60,
    headerPosition: "top",
    fixedHeader: "sticky",
    children: "Groups",
    ...changes,
  };
}

function draw(sidebar: SidebarProps): void {
  act(() => root.render(<Sidebar {...sidebar} />));
}

/**
 * These are functions, so each call queries the current DOM and not elements kept from an earlier
 * draw.
 */
const rows = () => Array.from(host.querySelectorAll<HTMLElement>(".tl-sidebar-row"));
const headerCell = () => host.querySelector<HTMLElement>(".tl-sidebar-header");
const rowsBox = () => host.querySelector<HTMLElement>(".tl-sidebar-rows");

/**
 * Marks the right side in its text, so the output shows which flag the renderer received.
 */
function GroupName({ group, isRightSidebar }: { group: TimelineGroup; isRightSidebar: boolean }) {
  return <i>{`${group.title}${isRightSidebar ? " (right)" : ""}`}</i>;
}

describe("rows", () => {
  it("draws even, odd, even rows one pixel short of their groups' heights", () => {
    draw(props());
    expect(rows().map((row) => row.className)).toEqual([
      "tl-sidebar-row tl-sidebar-row-even",
      "tl-sidebar-row tl-sidebar-row-odd",
      "tl-sidebar-row tl-sidebar-row-even",
    ]);
    // 50 - 1 = 49; the row's bottom border supplies the missing pixel. The line height follows the
    // row's height.
    expect(rows()[0].style.height).toBe("49px");
    expect(rows()[0].style.lineHeight).toBe("49px");
    expect(rows().map((row) => row.textContent)).toEqual(["One", "Two", "Three"]);
  });

  it("shows the right titles on the right sidebar", () => {
    draw(props({ isRightSidebar: true }));
    expect(host.querySelector(".tl-sidebar")?.className).toBe("tl-sidebar tl-sidebar-right");
    expect(rows().map((row) => row.textContent)).toEqual(["R1", "R2", "R3"]);
  });

  it("draws rows with the group renderer", () => {
    draw(props({ groupRenderer: GroupName }));
    // The renderer's output replaces the title, and the missing side flag arrives as false, so no
    // "(right)" is added.
    expect(rows()[0].innerHTML).toBe("<i>One</i>");
  });

  it("redraws for changed groups but not for new header content alone", () => {
    const first = props();
    draw(first);
    // Spreading the first props keeps the same keys and heights, so the header content is the only
    // difference and the old text stays.
    draw({ ...first, children: "Other" });
    expect(headerCell()?.textContent).toBe("Groups");
    // The shorter group list forces a redraw, and the header content that was passed over before
    // now appears with it.
    draw({ ...first, groups: [groups[0]], children: "Other" });
    expect(rows()).toHaveLength(1);
    expect(headerCell()?.textContent).toBe("Other");
  });
});

describe("header cell", () => {
  it.each([
    ["sticky", "top", "tl-sidebar-header sticky", "", ""],
    ["sticky", "fixed", "tl-sidebar-header sticky", "fixed", "60px"],
    ["sticky", "bottom", "tl-sidebar-header sticky", "absolute", "60px"],
    ["fixed", "top", "tl-sidebar-header", "fixed", "60px"],
    ["none", "fixed", "tl-sidebar-header", "", ""],
  ] as const)(
    "mode %s at %s: %s, position %s, rows' top space %s",
    (fixedHeader, headerPosition, name, position, space) => {
      // The top space is expected exactly where the cell is fixed or absolute: it then leaves the
      // normal flow, and the rows would otherwise begin beneath it.
      draw(props({ fixedHeader, headerPosition, stickyOffset: 8 }));
      expect(headerCell()?.className).toBe(name);
      expect(headerCell()?.style.position).toBe(position);
      expect(rowsBox()?.style.paddingTop).toBe(space);
    },
  );

  it("holds a sticky cell at the sticky offset, as high as the header", () => {
    draw(props({ headerPosition: "fixed", stickyOffset: 8 }));
    expect(headerCell()?.style.top).toBe("8px");
    // 60 is the headerHeight from the props, and the width is the sidebar's own, since a cell
    // taken out of the flow would not fill its parent by itself.
    expect(headerCell()?.style.height).toBe("60px");
    expect(headerCell()?.style.width).toBe("150px");
  });
});
