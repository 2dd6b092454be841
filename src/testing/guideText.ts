/**
 * The host guides in docs/ as tests read them: their code blocks, tables and code spans, so that
 * a test runs a guide's own examples and checks its own lists, and a guide that drifts from the
 * pages fails.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const docsDir = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "docs");

/** A guide's markdown text, by file name ("chart-page.md"). */
export function readGuide(name: string): string {
  return readFileSync(join(docsDir, name), "utf8");
}

export interface GuideBlock {
  /** The heading of the section that holds the block. */
  section: string;
  /** The fence's language ("js"). */
  lang: string;
  code: string;
}

/** Every fenced code block, in order, with the heading it stands under. */
export function guideBlocks(markdown: string): GuideBlock[] {
  const blocks: GuideBlock[] = [];
  let section = "";
  let open: { lang: string; lines: string[] } | undefined;
  for (const line of markdown.split("\n")) {
    if (open) {
      if (line.startsWith("```")) {
        blocks.push({ section, lang: open.lang, code: open.lines.join("\n") });
        open = undefined;
      } else {
        open.lines.push(line);
      }
    } else if (line.startsWith("```")) {
      open = { lang: line.slice(3).trim(), lines: [] };
    } else if (/^#{1,6} /.test(line)) {
      section = line.replace(/^#+ /, "").trim();
    }
  }
  return blocks;
}

/** The blocks of one section; fails when the section has none, as a guide that lost it would. */
export function sectionBlocks(markdown: string, section: string): GuideBlock[] {
  const found = guideBlocks(markdown).filter((block) => block.section === section);
  if (found.length === 0) throw new Error(`No code block under "${section}"`);
  return found;
}

/**
 * The body rows of the table whose first header cell is `header`, each row as its cells' texts.
 * Code spans in a cell are kept with their backticks; a "|" inside a code span is no divider.
 */
export function guideTable(markdown: string, header: string): string[][] {
  const lines = markdown.split("\n");
  const start = lines.findIndex((line) => splitRow(line)[0] === header);
  if (start < 0) throw new Error(`No table headed "${header}"`);
  const rows: string[][] = [];
  for (const line of lines.slice(start + 2)) {
    if (!line.startsWith("|")) break;
    rows.push(splitRow(line));
  }
  return rows;
}

function splitRow(line: string): string[] {
  if (!line.startsWith("|")) return [];
  const cells: string[] = [];
  let cell = "";
  let inCode = false;
  for (const char of line.slice(1)) {
    if (char === "`") inCode = !inCode;
    if (char === "|" && !inCode) {
      cells.push(cell.trim());
      cell = "";
    } else {
      cell += char;
    }
  }
  return cells;
}

/** The texts of the code spans in a piece of markdown. */
export function codeSpans(text: string): string[] {
  return [...text.matchAll(/`([^`]+)`/g)].map((match) => match[1] as string);
}

export interface GuideStep {
  /** The comment lines that open the step, without "//". */
  comment: string;
  code: string;
}

/**
 * A code block cut into the steps its comments open: each comment at the start of a line begins
 * a step, which runs up to the next one.
 */
export function guideSteps(code: string): GuideStep[] {
  const steps: { comment: string[]; code: string[] }[] = [];
  for (const line of code.split("\n")) {
    const last = steps[steps.length - 1];
    if (line.startsWith("//")) {
      const text = line.replace(/^\/\/\s?/, "");
      if (last?.code.every((l) => l.trim() === "")) last.comment.push(text);
      else steps.push({ comment: [text], code: [] });
    } else if (last) {
      last.code.push(line);
    } else {
      steps.push({ comment: [], code: [line] });
    }
  }
  return steps.map((step) => ({
    comment: step.comment.join(" "),
    code: step.code.join("\n").trim(),
  }));
}
