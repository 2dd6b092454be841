/**
 * Rules of value boxes and tooltips ("%npv < 20", "(%i % 2 === 1 && %i !== (%N - 1)) || %p === 0")
 * are small expressions over point tokens. They are parsed here, never handed to the script
 * engine, since render scripts and saved options can put any text into them.
 *
 * Grammar (JavaScript precedence and semantics for the operators it has):
 *   or := and ("||" and)* ; and := eq ("&&" eq)* ; eq := rel (("==="|"!=="|"=="|"!=") rel)*
 *   rel := add (("<="|">="|"<"|">") add)* ; add := mul (("+"|"-") mul)*
 *   mul := unary (("*"|"/"|"%") unary)* ; unary := ("!"|"-"|"+") unary | primary
 *   primary := number | string | token | "true" | "false" | "(" or ")"
 * A token is "%" followed by letters ("%npv", "%N") or "%data-" and a member name.
 */

export type RuleValue = number | string | boolean | null;
export type RuleScope = Record<string, RuleValue>;

type Lexeme =
  | { kind: "num"; value: number }
  | { kind: "str"; value: string }
  | { kind: "var"; name: string }
  | { kind: "op"; op: string };

const OPERATORS = [
  "===",
  "!==",
  "==",
  "!=",
  "<=",
  ">=",
  "&&",
  "||",
  "<",
  ">",
  "+",
  "-",
  "*",
  "/",
  "%",
  "!",
  "(",
  ")",
];

function lex(text: string): Lexeme[] {
  const out: Lexeme[] = [];
  let i = 0;
  while (i < text.length) {
    const rest = text.slice(i);
    const space = /^\s+/.exec(rest);
    if (space) {
      i += space[0].length;
      continue;
    }
    const token = /^%(data-[\w-]+|[A-Za-z]+)/.exec(rest);
    if (token) {
      out.push({ kind: "var", name: token[1] });
      i += token[0].length;
      continue;
    }
    const num = /^(\d+\.?\d*|\.\d+)/.exec(rest);
    if (num) {
      out.push({ kind: "num", value: Number(num[0]) });
      i += num[0].length;
      continue;
    }
    const str = /^("([^"\\]*)"|'([^'\\]*)')/.exec(rest);
    if (str) {
      out.push({ kind: "str", value: str[2] ?? str[3] });
      i += str[0].length;
      continue;
    }
    const word = /^(true|false)\b/.exec(rest);
    if (word) {
      out.push({ kind: "num", value: word[0] === "true" ? 1 : 0 });
      i += word[0].length;
      continue;
    }
    const op = OPERATORS.find((o) => rest.startsWith(o));
    if (!op) throw new Error(`Unexpected rule text >> ${rest}`);
    out.push({ kind: "op", op });
    i += op.length;
  }
  return out;
}

function num(v: RuleValue): number {
  return typeof v === "number" ? v : Number(v);
}

function binary(op: string, a: RuleValue, b: RuleValue): RuleValue {
  switch (op) {
    case "===":
      return a === b;
    case "!==":
      return a !== b;
    case "==":
      return typeof a === typeof b ? a === b : num(a) === num(b);
    case "!=":
      return typeof a === typeof b ? a !== b : num(a) !== num(b);
    case "<":
    case "<=":
    case ">":
    case ">=": {
      const both = typeof a === "string" && typeof b === "string";
      const x = both ? a : num(a);
      const y = both ? b : num(b);
      if (op === "<") return x < y;
      if (op === "<=") return x <= y;
      if (op === ">") return x > y;
      return x >= y;
    }
    case "+":
      return typeof a === "string" || typeof b === "string"
        ? `${a ?? ""}${b ?? ""}`
        : num(a) + num(b);
    case "-":
      return num(a) - num(b);
    case "*":
      return num(a) * num(b);
    case "/":
      return num(a) / num(b);
    default:
      return num(a) % num(b);
  }
}

const LEVELS = [
  ["||"],
  ["&&"],
  ["===", "!==", "==", "!="],
  ["<=", ">=", "<", ">"],
  ["+", "-"],
  ["*", "/", "%"],
];

function evaluate(lexemes: Lexeme[], scope: RuleScope): RuleValue {
  let pos = 0;
  const peekOp = (): string | undefined => {
    const l = lexemes[pos];
    return l?.kind === "op" ? l.op : undefined;
  };
  const level = (n: number): RuleValue => {
    if (n === LEVELS.length) return unary();
    let left = level(n + 1);
    for (let op = peekOp(); op && LEVELS[n].includes(op); op = peekOp()) {
      pos++;
      // Both sides are evaluated: the operands have no effects, so short-circuiting changes nothing.
      const right = level(n + 1);
      if (op === "||") left = Boolean(left) || Boolean(right);
      else if (op === "&&") left = Boolean(left) && Boolean(right);
      else left = binary(op, left, right);
    }
    return left;
  };
  const unary = (): RuleValue => {
    const op = peekOp();
    if (op === "!" || op === "-" || op === "+") {
      pos++;
      const v = unary();
      return op === "!" ? !v : op === "-" ? -num(v) : num(v);
    }
    return primary();
  };
  const primary = (): RuleValue => {
    const l = lexemes[pos++];
    if (!l) throw new Error("Incomplete rule");
    if (l.kind === "num" || l.kind === "str") return l.value;
    if (l.kind === "var") return l.name in scope ? scope[l.name] : null;
    if (l.op === "(") {
      const v = level(0);
      if (peekOp() !== ")") throw new Error("Missing ) in rule");
      pos++;
      return v;
    }
    throw new Error(`Unexpected rule operator >> ${l.op}`);
  };
  const result = level(0);
  if (pos !== lexemes.length) throw new Error("Unexpected end of rule");
  return result;
}

const warned = new Set<string>();

/**
 * Whether the rule holds for a point. A rule that cannot be read holds for no point, with one
 * warning per rule text, so one bad rule leaves the chart drawn.
 */
export function ruleHolds(rule: unknown, scope: RuleScope): boolean {
  if (typeof rule !== "string" || rule.trim() === "") return false;
  try {
    return Boolean(evaluate(lex(rule), scope));
  } catch (error) {
    if (!warned.has(rule))
      console.warn("Unreadable chart rule >> ", rule, (error as Error).message);
    warned.add(rule);
    return false;
  }
}
