// The house's layers as a lint rule: which folder may import which. Relative imports are resolved
// to the folder they land in, so a `../../catalogue/listing/x` is caught however it is spelled.
import { dirname, relative, resolve, sep } from 'node:path';

const root = resolve(import.meta.dirname, '..');

/** The app's layers, lowest first: each may import only its own layer and those below it. */
const appLayers = ['platform', 'core', 'ui', 'subsystem', 'shell'];
export const subsystems = ['catalogue', 'title', 'downloads', 'account', 'info'];

/** The service's layers, lowest first: routes → services → repositories, `lib` below them all. */
const serverOrder = { db: 1, lib: 1, repositories: 2, services: 3, views: 4, routes: 4, seed: 4 };

/** Where a file sits: its side, its layer and, in a subsystem, whether it is its public face. */
export function placeOf(file) {
  const parts = relative(root, file).split(sep);
  if (parts[0] === 'src') {
    const top = parts[1];
    if (top === 'shared') return { side: 'shared' };
    if (top === 'testing') return { side: 'test' };
    if (subsystems.includes(top)) {
      // A subsystem's public face: the files at its top, and its screens (the route table
      // loads every screen, wherever it sits).
      const open = parts.length === 3 || /Page(\.tsx?)?$/.test(parts.at(-1));
      return { side: 'app', layer: appLayers.indexOf('subsystem'), subsystem: top, open };
    }
    if (appLayers.includes(top)) return { side: 'app', layer: appLayers.indexOf(top) };
    return { side: 'app', layer: appLayers.indexOf('shell') };
  }
  if (parts[0] === 'server') {
    const layer = serverOrder[parts[1]];
    return { side: 'server', layer: layer ?? 4, folder: parts[1] };
  }
  return { side: 'other' };
}

const isTest = (file) => /\.test\.tsx?$/.test(file) || /[\\/](testing|test)[\\/]/.test(file);

/** Why `from` may not import `to`, or null when it may. */
export function breakOf(from, to) {
  if (isTest(from)) return null;
  const a = placeOf(from);
  const b = placeOf(to);
  if (b.side === 'shared' && a.side !== 'other') return null;
  if (a.side === 'shared') {
    return b.side === 'shared' ? null : 'code shared by app and service imports only what both can run';
  }
  if (a.side === 'app' && b.side === 'app') {
    if (b.layer > a.layer) return `${label(a)} sits below ${label(b)} and may not import it`;
    if (b.subsystem && b.subsystem !== a.subsystem && !b.open)
      return `another subsystem's internals: use what ${b.subsystem} offers at its top`;
    return null;
  }
  if (a.side === 'server' && b.side === 'server') {
    if (a.folder === b.folder) return null;
    if (b.layer > a.layer)
      return `server/${a.folder} may not import server/${b.folder} (routes → services → repositories)`;
    if (a.folder === 'routes' && b.folder === 'repositories')
      return 'a route reaches the data through a service';
    return null;
  }
  if (a.side === 'server' && b.side === 'app')
    return 'the service shares code with the app through src/shared';
  if (a.side === 'app' && b.side === 'server') return 'the app never imports the service';
  return null;
}

const label = (place) =>
  place.subsystem
    ? `src/${place.subsystem}`
    : `src/${appLayers[place.layer] === 'subsystem' ? '?' : appLayers[place.layer]}`;

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: { type: 'problem', schema: [], messages: { zone: '{{why}}' } },
  create(context) {
    const file = context.filename;
    const check = (node) => {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      if (!source.value.startsWith('.')) return;
      // Types leave nothing behind at run time; the layers are about what code runs where.
      if (node.importKind === 'type' || node.exportKind === 'type') return;
      const target = resolve(dirname(file), source.value);
      const why = breakOf(file, target);
      if (why) context.report({ node: source, messageId: 'zone', data: { why } });
    };
    // Routes get the context whole; its repositories are the services' to use.
    const inRoute = placeOf(file).folder === 'routes' && !isTest(file);
    return {
      ...(inRoute && {
        'MemberExpression[property.name="repos"]'(node) {
          context.report({
            node,
            messageId: 'zone',
            data: { why: 'a route reaches the data through a service' },
          });
        },
      }),
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default { rules: { 'import-zones': rule } };
