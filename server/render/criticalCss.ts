/**
 * The part of a built stylesheet that a drawn page's markup can use: every rule whose selector
 * could match an element of the markup (judged by the classes it names), with everything that is
 * not a rule for some class kept whole (the base layer, theme variables, @font-face, @keyframes,
 * @property). The page paints from it while the whole stylesheet loads behind it; the rules it
 * keeps come in the stylesheet's own order, so the whole one, applied later, changes nothing that
 * is on screen.
 */

/** A piece of a parsed stylesheet. */
type Node =
  | { kind: 'keep'; text: string }
  | { kind: 'rule'; text: string; alternatives: string[][] }
  | { kind: 'group'; head: string; children: Node[]; always: boolean };

/** At-rules whose body holds rules; any other block (@font-face, @keyframes, @property) is kept whole. */
const GROUPS = /^@(?:media|supports|layer|container|starting-style)\b/i;

/** From `at` (just past an opening brace) to just past its closing brace, strings and comments skipped. */
function blockEnd(css: string, at: number): number {
  let depth = 1;
  for (let i = at; i < css.length; i++) {
    const c = css[i];
    if (c === '\\') i++;
    else if (c === '"' || c === "'") i = stringEnd(css, i);
    else if (c === '/' && css[i + 1] === '*') i = commentEnd(css, i);
    else if (c === '{') depth++;
    else if (c === '}' && --depth === 0) return i + 1;
  }
  return css.length;
}

function stringEnd(css: string, at: number): number {
  const quote = css[at];
  for (let i = at + 1; i < css.length; i++) {
    if (css[i] === '\\') i++;
    else if (css[i] === quote) return i;
  }
  return css.length;
}

function commentEnd(css: string, at: number): number {
  const end = css.indexOf('*/', at + 2);
  return end < 0 ? css.length : end + 1;
}

function parse(css: string): Node[] {
  const nodes: Node[] = [];
  let i = 0;
  while (i < css.length) {
    // The prelude runs to the first `{` or `;` outside strings and comments.
    let j = i;
    for (; j < css.length; j++) {
      const c = css[j];
      if (c === '\\') j++;
      else if (c === '"' || c === "'") j = stringEnd(css, j);
      else if (c === '/' && css[j + 1] === '*') j = commentEnd(css, j);
      else if (c === '{' || c === ';' || c === '}') break;
    }
    const prelude = css
      .slice(i, j)
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .trim();
    if (j >= css.length || css[j] !== '{') {
      // A statement (`@layer a, b;`, `@import`), or a stray closing brace.
      if (prelude) nodes.push({ kind: 'keep', text: `${prelude};` });
      i = j + 1;
      continue;
    }
    const end = blockEnd(css, j + 1);
    const body = css.slice(j + 1, end - 1);
    if (GROUPS.test(prelude))
      nodes.push({ kind: 'group', head: prelude, children: parse(body), always: /^@layer\b/i.test(prelude) });
    else if (prelude.startsWith('@')) nodes.push({ kind: 'keep', text: `${prelude}{${body}}` });
    else nodes.push({ kind: 'rule', text: `${prelude}{${body}}`, alternatives: selectorClasses(prelude) });
    i = end;
  }
  return nodes;
}

/** Splits a selector list on its top-level commas. */
function alternativesOf(selector: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < selector.length; i++) {
    const c = selector[i];
    if (c === '\\') i++;
    else if (c === '"' || c === "'") i = stringEnd(selector, i);
    else if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === ',' && depth === 0) {
      parts.push(selector.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(selector.slice(start));
  return parts;
}

/** Takes out what is inside brackets and parentheses: `:not(.a)`, `:is(.a, .b)`, `[href=".x"]`. */
function outerPart(selector: string): string {
  let out = '';
  let depth = 0;
  for (let i = 0; i < selector.length; i++) {
    const c = selector[i];
    if (c === '\\') {
      if (depth === 0) out += selector.slice(i, i + 2);
      i++;
    } else if (c === '"' || c === "'") i = stringEnd(selector, i);
    else if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (depth === 0) out += c;
  }
  return out;
}

const CLASS = /\.((?:\\[0-9a-fA-F]{1,6} ?|\\[^0-9a-fA-F]|[\w-]|[^\p{ASCII}])+)/gu;

function unescapeCss(name: string): string {
  return name.replace(/\\([0-9a-fA-F]{1,6}) ?|\\([\s\S])/g, (_, hex: string | undefined, char: string) =>
    hex ? String.fromCodePoint(parseInt(hex, 16)) : char,
  );
}

/**
 * For each alternative of a selector list, the classes an element must carry for it to match.
 * Classes inside a pseudo-class's parentheses are not counted: they may be negated or offered as
 * choices, so the rule is kept rather than risk leaving out one that applies.
 */
function selectorClasses(selector: string): string[][] {
  return alternativesOf(selector).map((alternative) =>
    [...outerPart(alternative).matchAll(CLASS)].map((match) => unescapeCss(match[1] ?? '')),
  );
}

function cut(nodes: Node[], classes: ReadonlySet<string>): string {
  let out = '';
  for (const node of nodes) {
    if (node.kind === 'keep') out += node.text;
    else if (node.kind === 'rule') {
      if (node.alternatives.some((names) => names.every((name) => classes.has(name)))) out += node.text;
    } else {
      const inner = cut(node.children, classes);
      // A layer block stays even when empty: its first mention fixes the layers' order.
      if (inner || node.always) out += `${node.head}{${inner}}`;
    }
  }
  return out;
}

const ENTITIES: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };

/** The class names the markup's elements carry, as written in their `class` attributes. */
export function markupClasses(html: string): Set<string> {
  const classes = new Set<string>();
  for (const [, value = ''] of html.matchAll(/\sclass="([^"]*)"/g)) {
    const text = value.replace(/&(?:#x([0-9a-f]+)|#(\d+)|(\w+));/gi, (entity, hex, dec, name) =>
      hex
        ? String.fromCodePoint(parseInt(hex, 16))
        : dec
          ? String.fromCodePoint(Number(dec))
          : (ENTITIES[String(name).toLowerCase()] ?? entity),
    );
    for (const name of text.split(/\s+/)) if (name) classes.add(name);
  }
  return classes;
}

/** A stylesheet, parsed once, that gives the part of it a page's markup needs. */
export class CriticalCss {
  private readonly nodes: Node[];

  constructor(css: string) {
    this.nodes = parse(css);
  }

  /** The rules that could apply to the markup, with the sheet's other at-rules, in the sheet's order. */
  forMarkup(html: string): string {
    return this.forClasses(markupClasses(html));
  }

  forClasses(classes: ReadonlySet<string>): string {
    return cut(this.nodes, classes);
  }
}
