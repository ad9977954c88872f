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
  | { kind: 'property'; name: string; text: string }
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
    else if (/^@property\s+--/i.test(prelude))
      nodes.push({
        kind: 'property',
        name: prelude.replace(/^@property\s+/i, ''),
        text: `${prelude}{${body}}`,
      });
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

/** From just past an opening bracket or parenthesis to its closing one. */
function groupEnd(selector: string, at: number): number {
  let depth = 1;
  for (let i = at; i < selector.length; i++) {
    const c = selector[i];
    if (c === '\\') i++;
    else if (c === '"' || c === "'") i = stringEnd(selector, i);
    else if (c === '(' || c === '[') depth++;
    else if ((c === ')' || c === ']') && --depth === 0) return i;
  }
  return selector.length;
}

/**
 * The part of one selector whose classes an element (or, for `:has`, one inside it) must carry:
 * attribute values and negations are taken out, and so are `:is`, `:where` and `:has` groups that
 * offer a choice; a group without one counts as the selector itself.
 */
function requiredPart(selector: string): string {
  let out = '';
  for (let i = 0; i < selector.length; i++) {
    const c = selector[i];
    if (c === '\\') {
      out += selector.slice(i, i + 2);
      i++;
    } else if (c === '"' || c === "'") i = stringEnd(selector, i);
    else if (c === '(' || c === '[') {
      const end = groupEnd(selector, i + 1);
      const inner = selector.slice(i + 1, end);
      if (c === '(' && /:(?:is|where|has)$/i.test(out) && alternativesOf(inner).length === 1)
        out += ` ${requiredPart(inner)} `;
      i = end;
    } else out += c;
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
 * For each alternative of a selector list, the classes the markup must carry for it to match.
 * Classes that may be negated or offered as choices are not counted, so such a rule is kept rather
 * than risk leaving out one that applies.
 */
function selectorClasses(selector: string): string[][] {
  return alternativesOf(selector).map((alternative) =>
    [...requiredPart(alternative).matchAll(CLASS)].map((match) => unescapeCss(match[1] ?? '')),
  );
}

const matches = (node: Node & { kind: 'rule' }, classes: ReadonlySet<string>) =>
  node.alternatives.some((names) => names.every((name) => classes.has(name)));

// The layer that gives every element the custom properties' starting values where @property is
// not known, and the theme's variables: they name every property, used by the page or not.
const DEFAULTS_LAYER = /^@layer\s+properties\b/i;
const THEME_LAYER = /^@layer\s+theme\b/i;

const VAR_NAME = /--[\w-]+/g;

/** A rule's declarations, split on the semicolons outside strings and parentheses. */
function declarations(body: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < body.length; i++) {
    const c = body[i];
    if (c === '\\') i++;
    else if (c === '"' || c === "'") i = stringEnd(body, i);
    else if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === ';' && depth === 0) {
      parts.push(body.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(body.slice(start));
  return parts.filter((part) => part.trim() !== '');
}

function walk(nodes: Node[], visit: (node: Node, layer: string) => void, layer = ''): void {
  for (const node of nodes) {
    if (node.kind === 'group') {
      const inner = DEFAULTS_LAYER.test(node.head)
        ? 'defaults'
        : THEME_LAYER.test(node.head)
          ? 'theme'
          : layer;
      walk(node.children, visit, inner);
    } else visit(node, layer);
  }
}

/**
 * The custom properties the rules kept for `classes` set or read, with the theme variables those
 * read in turn.
 */
function usedProperties(nodes: Node[], classes: ReadonlySet<string>): Set<string> {
  const used = new Set<string>();
  const theme = new Map<string, string>();
  walk(nodes, (node, layer) => {
    if (layer === 'theme' && node.kind === 'rule') {
      for (const declaration of declarations(node.text.slice(node.text.indexOf('{') + 1, -1))) {
        const colon = declaration.indexOf(':');
        const name = declaration.slice(0, colon).trim();
        theme.set(name, `${theme.get(name) ?? ''} ${declaration.slice(colon + 1)}`);
      }
    } else if (
      layer !== 'defaults' &&
      (node.kind === 'keep' || (node.kind === 'rule' && matches(node, classes)))
    )
      for (const [name] of node.text.matchAll(VAR_NAME)) used.add(name);
  });
  for (const name of used) for (const [inner] of (theme.get(name) ?? '').matchAll(VAR_NAME)) used.add(inner);
  return used;
}

/** A theme rule with only the variables the page uses; none when it keeps none. */
function themeRule(text: string, used: ReadonlySet<string>): string {
  const open = text.indexOf('{');
  const kept = declarations(text.slice(open + 1, -1)).filter((declaration) => {
    const name = declaration.slice(0, declaration.indexOf(':')).trim();
    return !name.startsWith('--') || used.has(name);
  });
  return kept.length === 0 ? '' : `${text.slice(0, open)}{${kept.join(';')}}`;
}

function cut(nodes: Node[], classes: ReadonlySet<string>, used: ReadonlySet<string>, theme = false): string {
  let out = '';
  for (const node of nodes) {
    if (node.kind === 'keep') out += node.text;
    // A registered property or a variable no kept rule sets or reads changes nothing on the page.
    else if (node.kind === 'property') out += used.has(node.name) ? node.text : '';
    else if (node.kind === 'rule')
      out += !matches(node, classes) ? '' : theme ? themeRule(node.text, used) : node.text;
    else {
      const inner = cut(node.children, classes, used, theme || THEME_LAYER.test(node.head));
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
    return cut(this.nodes, classes, usedProperties(this.nodes, classes));
  }
}
