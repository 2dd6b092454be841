/**
 * Where the header and the sidebar's header cell sit for each header mode and sticky position,
 * and which period a clicked label names.
 */
import type { CSSProperties } from "react";
import type { FixedHeader, HeaderPosition } from "./headerCells";

export interface PlacementInput {
  fixedHeader: FixedHeader;
  headerPosition: HeaderPosition;
  stickyOffset?: number | null;
}

export interface HeaderPlacementInput extends PlacementInput {
  /** The visible width. */
  width: number;
  canvasWidth: number;
  headerHeight: number;
  lineHeight: number;
}

export function headerPlacement(input: HeaderPlacementInput): {
  className: string;
  style: CSSProperties;
} {
  const style: CSSProperties = {
    height: `${input.headerHeight}px`,
    lineHeight: `${input.lineHeight}px`,
  };
  let className = "tl-header";
  if (input.fixedHeader === "fixed") {
    Object.assign(style, { position: "fixed", width: `${input.width}px` });
  } else if (input.fixedHeader === "sticky") {
    if (input.headerPosition === "fixed") {
      className += " sticky";
      Object.assign(style, {
        position: "fixed",
        top: `${input.stickyOffset ?? 0}px`,
        width: `${input.width}px`,
      });
    } else if (input.headerPosition === "bottom") {
      Object.assign(style, { position: "absolute", bottom: 0, width: `${input.canvasWidth}px` });
    }
  }
  return { className, style };
}

export interface SidebarHeaderInput extends PlacementInput {
  width: number;
  headerHeight: number;
  lineHeight: number;
}

/**
 * The sidebar's header cell follows the header; when it leaves the flow the rows get its
 * height as top space, so they keep their places.
 */
export function sidebarHeaderPlacement(input: SidebarHeaderInput): {
  className: string;
  style: CSSProperties;
  rowsTopSpace: number;
} {
  const style: CSSProperties = {
    width: `${input.width}px`,
    height: `${input.headerHeight}px`,
    lineHeight: `${input.lineHeight}px`,
  };
  let className = "tl-sidebar-header";
  let outOfFlow = false;
  if (input.fixedHeader === "fixed") {
    style.position = "fixed";
    outOfFlow = true;
  } else if (input.fixedHeader === "sticky") {
    className += " sticky";
    if (input.headerPosition === "fixed") {
      Object.assign(style, { position: "fixed", top: `${input.stickyOffset ?? 0}px` });
      outOfFlow = true;
    } else if (input.headerPosition === "bottom") {
      Object.assign(style, { position: "absolute", bottom: 0 });
      outOfFlow = true;
    }
  }
  return { className, style, rowsTopSpace: outOfFlow ? input.headerHeight : 0 };
}

/** The period start and unit a label carries, or null off the labels. */
export function clickedPeriod(
  element: Element | null | undefined,
): { time: number; unit: string } | null {
  const time = element?.getAttribute?.("data-time");
  const unit = element?.getAttribute?.("data-unit");
  if (time == null || time === "" || !unit) return null;
  const value = Number(time);
  return Number.isFinite(value) ? { time: value, unit } : null;
}
