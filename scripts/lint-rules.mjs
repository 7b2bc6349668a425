// The project's own lint rules.

const EFFECTS = new Set(['useEffect', 'useLayoutEffect', 'useInsertionEffect']);
const ENDINGS = new Set(['dispose', 'complete', 'unsubscribe']);

const isFunction = (n) => n?.type === 'ArrowFunctionExpression' || n?.type === 'FunctionExpression';

function hookName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed) return callee.property.name;
  return undefined;
}

/** The functions an effect's set-up returns as its clean-up. */
function cleanupsOf(setup) {
  if (setup.body.type !== 'BlockStatement') return isFunction(setup.body) ? [setup.body] : [];
  const found = [];
  const visit = (node) => {
    if (!node || typeof node.type !== 'string') return;
    if (node !== setup.body && (isFunction(node) || node.type === 'FunctionDeclaration')) return;
    if (node.type === 'ReturnStatement' && isFunction(node.argument)) found.push(node.argument);
    forEachChild(node, visit);
  };
  visit(setup.body);
  return found;
}

function forEachChild(node, visit) {
  for (const key of Object.keys(node)) {
    if (key === 'parent') continue;
    const value = node[key];
    if (Array.isArray(value)) value.forEach(visit);
    else if (value && typeof value.type === 'string') visit(value);
  }
}

/** The identifier a member chain such as `a?.b.c` starts from, or none. */
function rootOf(node) {
  let n = node;
  for (;;) {
    if (n.type === 'ChainExpression' || n.type === 'TSNonNullExpression') n = n.expression;
    else if (n.type === 'MemberExpression') n = n.object;
    else return n.type === 'Identifier' ? n : undefined;
  }
}

function variableOf(sourceCode, id) {
  for (let scope = sourceCode.getScope(id); scope; scope = scope.upper) {
    const v = scope.set.get(id.name);
    if (v) return v;
  }
  return undefined;
}

/**
 * An effect's clean-up may end only what that effect itself made. A bloc, stream or subscription made
 * with the view (state, a ref, a prop) and ended in a clean-up is gone after StrictMode's rehearsal,
 * while the effect runs again on it; such a bloc goes to `usePageBloc` or `useDisposeOnLeave`.
 */
const noEndingOwnedInCleanup = {
  meta: {
    type: 'problem',
    docs: { description: 'an effect clean-up ends only what its own effect made' },
    schema: [],
    messages: {
      owned:
        '`{{call}}()` in an effect clean-up: `{{name}}` outlives the effect, and a development ' +
        're-run of the effect finds it ended. Own the bloc with usePageBloc or useDisposeOnLeave ' +
        "('@base/usePageBloc'), or make it inside the effect.",
    },
  },
  create(context) {
    const sourceCode = context.sourceCode;
    return {
      CallExpression(node) {
        if (!EFFECTS.has(hookName(node.callee)) || !isFunction(node.arguments[0])) return;
        const setup = node.arguments[0];
        for (const cleanup of cleanupsOf(setup)) {
          const visit = (n) => {
            if (!n || typeof n.type !== 'string') return;
            if (n.type === 'CallExpression') check(n, setup);
            forEachChild(n, visit);
          };
          visit(cleanup.body);
        }
      },
    };

    function check(call, setup) {
      const callee = call.callee.type === 'ChainExpression' ? call.callee.expression : call.callee;
      if (callee.type !== 'MemberExpression' || callee.computed) return;
      const method = callee.property.name;
      if (!ENDINGS.has(method)) return;
      const root = rootOf(callee.object);
      const def = root && variableOf(sourceCode, root)?.defs[0]?.node;
      const madeInside = def && def.range[0] >= setup.range[0] && def.range[1] <= setup.range[1];
      if (madeInside) return;
      const name = root ? root.name : sourceCode.getText(callee.object);
      context.report({ node: call, messageId: 'owned', data: { call: sourceCode.getText(callee), name } });
    }
  },
};

export const localRules = {
  rules: { 'no-ending-owned-in-cleanup': noEndingOwnedInCleanup },
};
