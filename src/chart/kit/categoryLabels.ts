/**
 * Category labels that fit their categories. ECharts cuts each label at the scale's `maxWidth`
 * and then, where cut labels still overlap, hides all but every n-th: twelve long names 98
 * pixels apart kept two labels. Here each label is cut to the room its category has, so every
 * category keeps its label while that room holds a readable one; where it does not, labels side
 * by side are turned upright (when the chart is tall enough for that), and only else thinned
 * out, each shown label then taking the room of the hidden ones beside it. The whole text stays
 * in the point's tooltip.
 */

export interface CategoryFit {
  /** Whether the category scale runs across (labels side by side) or upright (labels stacked). */
  across: boolean;
  count: number;
  /** The labels' drawn size. */
  fontSize: number;
  /** The scale's own limit of a label's width (`item.maxWidth`). */
  maxWidth?: number;
  chartHeight: number;
  chartWidth: number;
  /** The widest label's drawn width, uncut. */
  widest: number;
  /** The axis title's distance from a flat row of labels. */
  nameGap?: number;
}

export interface CategoryLabelLayout {
  /** Labels hidden between two shown ones (0: every category shows its label). */
  interval: number;
  /** The widest a label is drawn; longer ones end in an ellipsis. Absent: no limit. */
  width?: number;
  /** 90 when the labels stand upright. */
  rotate: number;
}

/** The most of the chart's width that the labels of an upright category scale take. */
export const UPRIGHT_SCALE_SHARE = 0.2;

/** Room for about five characters: less reads as nothing but an ellipsis. */
export function readableLabelWidth(fontSize: number): number {
  return fontSize * 3;
}

/** How labels fit categories `band` pixels apart. */
export function categoryLabelLayout(band: number, fit: CategoryFit): CategoryLabelLayout {
  const line = Math.ceil(fit.fontSize * 1.3);
  const limit = fit.maxWidth;
  if (!fit.across) {
    // Stacked labels need a line each; beside the plot they take at most a fifth of the width.
    const step = band >= line ? 1 : Math.ceil(line / Math.max(band, 1e-6));
    const share = Math.max(readableLabelWidth(fit.fontSize), fit.chartWidth * UPRIGHT_SCALE_SHARE);
    const width = Math.floor(limit === undefined ? share : Math.min(limit, share));
    return { interval: step - 1, width, rotate: 0 };
  }
  const gap = Math.ceil(fit.fontSize / 3);
  // Labels shorter than the readable room need only their own.
  const readable = Math.min(readableLabelWidth(fit.fontSize), fit.widest);
  const cut = (room: number) => Math.floor(limit === undefined ? room : Math.min(limit, room));
  if (band - gap >= readable) return { interval: 0, width: cut(band - gap), rotate: 0 };
  // Upright labels need only a line's room across, and take their length from the height.
  const upright = Math.min(limit ?? Number.POSITIVE_INFINITY, Math.floor(fit.chartHeight * 0.25));
  if (band >= line && upright >= readable) return { interval: 0, width: upright, rotate: 90 };
  const step = Math.ceil((readable + gap) / Math.max(band, 1e-6));
  return { interval: step - 1, width: cut(step * band - gap), rotate: 0 };
}

/** The ECharts `axisLabel` members of a layout. */
export function categoryAxisLabel(layout: CategoryLabelLayout): Record<string, unknown> {
  const out: Record<string, unknown> = { interval: layout.interval, rotate: layout.rotate };
  if (layout.width !== undefined) Object.assign(out, { width: layout.width, overflow: "truncate" });
  return out;
}
