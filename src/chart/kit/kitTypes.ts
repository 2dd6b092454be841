/** Shapes that the chart page and the kit exchange. Configuration maps stay loosely typed: they
 * come from saved settings and render scripts, so every reader checks what it finds. */

export type KitMap = Record<string, unknown>;

/** The kit's data of a tapped or drawn point, as handed to node-click handlers. */
export interface NodeClickEvent {
  id: string;
  nodeindex: number;
  plotindex: number;
  scaletext: string;
  text: string;
  /** Each "data-*" member of the point's series: its element at the point's index. */
  [dataMember: `data-${string}`]: unknown;
}

export interface KitLoadEvent {
  id: string;
}

export interface RenderEvents {
  load?: (event: KitLoadEvent) => void;
  node_click?: (event: NodeClickEvent) => void;
}

export interface RenderRequest {
  id: string;
  width?: number | string;
  height?: number | string;
  data: KitMap;
  defaults?: KitMap;
  hideprogresslogo?: boolean;
  events?: RenderEvents;
}

/** What the kit knows about one drawn point, addressed by ECharts series and data index. */
export interface NodeInfo {
  plotindex: number;
  nodeindex: number;
  scaletext: string;
  text: string;
  data: Record<string, unknown>;
  /** Tooltip HTML, or null when the tooltip is off for the point. */
  tooltip: string | null;
}
