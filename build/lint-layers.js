// The lint rule that keeps the folders of src/ layered (docs/architecture.md, "Layers"): a file
// imports only from its own layer and the layers above it, and a route's files import no other
// route's files.
import path from 'node:path';

const SRC = path.resolve(import.meta.dirname, '../src');

/** What each folder of src/ may import; a file at the top of src/ (app, main, registry) any. */
const MAY_IMPORT = {
  platform: ['platform'],
  runtime: ['platform', 'runtime'],
  common: ['platform', 'runtime', 'common'],
  store: ['platform', 'runtime', 'common', 'store'],
  components: ['platform', 'runtime', 'common', 'store', 'components'],
  pages: ['platform', 'runtime', 'common', 'store', 'components', 'pages'],
  // The shell draws pages and names the entry page's view directly.
  shell: ['platform', 'runtime', 'shell', 'components', 'pages'],
};

function target(file, spec) {
  if (spec.startsWith('@/')) return path.join(SRC, spec.slice(2));
  if (spec.startsWith('./') || spec.startsWith('../')) return path.resolve(path.dirname(file), spec);
  return null;
}

const route = (rel) => rel.replace(/\.(ts|vue|css)$/, '');

const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'imports follow the layers of src/; a route imports only its own files' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const rel = path.relative(SRC, file);
    if (rel.startsWith('..')) return {};
    const parts = rel.split(path.sep);
    const layer = parts.length > 1 ? parts[0] : null;
    const allowed = layer && MAY_IMPORT[layer];
    if (!allowed) return {};
    function check(node) {
      const spec = node.source && node.source.type === 'Literal' ? node.source.value : null;
      if (typeof spec !== 'string') return;
      const to = target(file, spec);
      if (!to) return;
      const toRel = path.relative(SRC, to);
      const toLayer = toRel.split(path.sep)[0].replace(/\.(ts|vue)$/, '');
      if (!allowed.includes(toLayer)) {
        context.report({
          node: node.source,
          message: `${layer}/ does not import ${toLayer}/ ('${spec}'): see "Layers" in docs/architecture.md.`,
        });
      } else if (layer === 'pages' && toLayer === 'pages' && route(toRel) !== route(rel)) {
        context.report({
          node: node.source,
          message: `A route imports only its own files ('${spec}'): what routes share belongs in common/ (logic) or components/ (views).`,
        });
      }
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default { rules: { layers } };
