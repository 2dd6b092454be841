/*
 * Draws the column of group names beside the timeline, on the left or the right. A redraw is first
 * weighed against the previous props; if it goes ahead, sidebarHeaderPlacement decides how the
 * header cell is held and how much room the rows leave for it. Each group then gets a row from
 * sidebarRow, filled by the group renderer or by the title under the matching key. Groups and
 * heights are matched by index, so both lists must be in the same order.
 */
import { Component, type ComponentType, type ReactNode } from "react";
import { _get, arraysEqual } from "../collections";
import type { TimelineGroup, TimelineKeys } from "../types";
import type { FixedHeader, HeaderPosition } from "./headerCells";
import { sidebarHeaderPlacement } from "./headerPlacement";
import "./Sidebar.css";

export interface SidebarProps {
  groups: readonly TimelineGroup[];
  keys: TimelineKeys;
  /**
   * With null or nothing here, the row shows the group's title value itself.
   */
  groupRenderer?: ComponentType<{ group: TimelineGroup; isRightSidebar: boolean }> | null;
  /** The sidebar's width. */
  width: number;
  lineHeight: number;
  /**
   * One height per group, border included, at the same index as the group.
   */
  groupHeights: readonly number[];
  /** Header and rows together. */
  height: number;
  headerHeight: number;
  stickyOffset?: number | null;
  headerPosition: HeaderPosition;
  fixedHeader: FixedHeader;
  isRightSidebar?: boolean;
  /** The header cell's content. */
  children?: ReactNode;
}

/**
 * Compared by identity in shouldComponentUpdate, so changed heights or keys must arrive as a new
 * array or object; a change made in place goes unnoticed.
 */
const DRAWN_PROPS: readonly (keyof SidebarProps)[] = [
  "keys",
  "width",
  "lineHeight",
  "fixedHeader",
  "headerPosition",
  "groupHeights",
  "height",
];

/** The row of a group: its 1 px bottom border completes the group's height. */
export function sidebarRow(
  index: number,
  groupHeight: number,
): { className: string; height: number } {
  // The index counts from 0, so the first row is even.
  const parity = index % 2 === 0 ? "tl-sidebar-row-even" : "tl-sidebar-row-odd";
  return { className: `tl-sidebar-row ${parity}`, height: groupHeight - 1 };
}

/** The group column: a header cell above one row per group. */
export default class Sidebar extends Component<SidebarProps> {
  // A new header content or group renderer alone does not redraw the rows.
  override shouldComponentUpdate(nextProps: SidebarProps): boolean {
    // The groups go through arraysEqual instead of an identity check. One difference in either
    // part is enough to redraw, and everything, header content included, is then drawn from the
    // new props.
    return (
      !arraysEqual(nextProps.groups, this.props.groups) ||
      DRAWN_PROPS.some((key) => this.props[key] !== nextProps[key])
    );
  }

  override render(): ReactNode {
    const { props } = this;
    // An absent flag becomes false, so the renderer receives a real boolean.
    const isRightSidebar = props.isRightSidebar === true;
    const header = sidebarHeaderPlacement(props);
    // The two sides can show different fields of the same group.
    const titleKey = isRightSidebar ? props.keys.groupRightTitleKey : props.keys.groupTitleKey;
    // The capital letter is needed: JSX takes a lower-case name for an HTML tag.
    const Renderer = props.groupRenderer;
    return (
      <div
        className={isRightSidebar ? "tl-sidebar tl-sidebar-right" : "tl-sidebar"}
        style={{ width: `${props.width}px`, height: `${props.height}px` }}
      >
        <div className={header.className} style={header.style}>
          {props.children}
        </div>
        <div
          className="tl-sidebar-rows"
          style={header.rowsTopSpace ? { paddingTop: `${header.rowsTopSpace}px` } : undefined}
        >
          {props.groups.map((group, index) => {
            const row = sidebarRow(index, props.groupHeights[index] ?? 0);
            // The group's id is the key, so ids must be unique within the list for React to keep
            // rows apart when groups are added or moved.
            return (
              <div
                key={String(_get(group, props.keys.groupIdKey))}
                className={row.className}
                style={{ height: `${row.height}px`, lineHeight: `${row.height}px` }}
              >
                {Renderer ? (
                  <Renderer group={group} isRightSidebar={isRightSidebar} />
                ) : (
                  (_get(group, titleKey) as ReactNode)
                )}
              </div>
            );
          })}
        </div>
      </div>
    );
  }
}
