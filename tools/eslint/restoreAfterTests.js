/**
 * In tests, whatever is put in place of a seam (a clock, a driver, a service instance) or a global
 * is put back by an after hook. A test that fails or runs out of time never reaches its own last
 * lines, nor a finally behind an await, and what it left in place breaks the tests after it. Jest's
 * timers and spied-on functions are put back after every test by jest.setupAfterEnv.js.
 *
 * What a test (or a helper it calls) replaces needs an afterEach hook around it: registered by the
 * file, by a describe block the test is in, or by the helper's own module or function. What a
 * before hook replaces is put in place again before each test it covers, and needs an afterEach or
 * afterAll hook around the hook. A seam's setter called with null or false resets the seam.
 */

const GLOBALS = new Set(['globalThis', 'global', 'window', 'console', 'process', 'Date', 'Math']);
const HOOKS = new Set(['beforeAll', 'beforeEach', 'afterAll', 'afterEach']);
const FUNCTIONS = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

/** The name a call is made through: `setClock`, `AuthService.setInstance`, `jest.spyOn`. */
function calleeName(call) {
  const { callee } = call;
  if (callee.type === 'Identifier') return callee.name;
  if (
    callee.type === 'MemberExpression' &&
    !callee.computed &&
    callee.object.type === 'Identifier' &&
    callee.property.type === 'Identifier'
  ) {
    return `${callee.object.name}.${callee.property.name}`;
  }
  return null;
}

/** The innermost hook call a node lies in, or null. */
function hookAround(node) {
  for (let at = node.parent; at; at = at.parent) {
    if (at.type === 'CallExpression' && HOOKS.has(calleeName(at))) return at;
  }
  return null;
}

const WRAPPERS = new Set(['TSAsExpression', 'TSNonNullExpression', 'TSSatisfiesExpression']);

/**
 * The path of a member of a global object (`process.env.X`, `globalThis.setImmediate`), or null for
 * anything else; a member named at run time (`process.env[name]`) is `process.env.*`.
 */
function globalMember(node, sourceCode) {
  while (WRAPPERS.has(node.type)) node = node.expression;
  if (node.type !== 'MemberExpression') return null;
  let root = node.object;
  while (WRAPPERS.has(root.type)) root = root.expression;
  let path;
  if (root.type === 'MemberExpression') {
    path = globalMember(root, sourceCode);
    if (path === null || path.endsWith('.*')) return null;
  } else if (root.type === 'Identifier' && GLOBALS.has(root.name)) {
    const variable = sourceCode
      .getScope(root)
      .references.find((reference) => reference.identifier === root)?.resolved;
    if (variable && variable.defs.length > 0) return null;
    path = root.name;
  } else {
    return null;
  }
  if (!node.computed) return `${path}.${node.property.name}`;
  if (node.property.type === 'Literal') return `${path}.${node.property.value}`;
  return `${path}.*`;
}

// What a test hands a browser page to run (page.evaluate) changes the page, not the test's world.
const PAGE_CALLS = new Set(['evaluate', 'evaluateHandle', 'addInitScript']);

function inPage(node) {
  for (let at = node.parent; at; at = at.parent) {
    if (
      FUNCTIONS.has(at.type) &&
      at.parent.type === 'CallExpression' &&
      at.parent.arguments.includes(at) &&
      at.parent.callee.type === 'MemberExpression' &&
      !at.parent.callee.computed &&
      PAGE_CALLS.has(at.parent.callee.property.name)
    ) {
      return true;
    }
  }
  return false;
}

const isReset = (argument) =>
  argument?.type === 'Literal' && (argument.value === null || argument.value === false);

function create(context) {
  const { sourceCode } = context;
  // Setters imported from the app's own modules: the seams' switches.
  const setters = new Set();
  const replacements = [];
  // What each after hook puts back: the hook's call → the keys it restores.
  const restoredBy = new Map();

  function record(node, key, resets) {
    if (inPage(node)) return;
    const hook = hookAround(node);
    const hookName = hook && calleeName(hook);
    if (hookName === 'afterEach' || hookName === 'afterAll') {
      if (!restoredBy.has(hook)) restoredBy.set(hook, new Set());
      restoredBy.get(hook).add(key);
    } else if (!resets) {
      // Outside a before hook and outside any function, it runs as the file loads.
      const inFunction = !hook && sourceCode.getAncestors(node).some((a) => FUNCTIONS.has(a.type));
      replacements.push({ from: hook ?? node, key, inTest: inFunction });
    }
  }

  /** Whether an after hook registered around the replacement puts `key` back. */
  function restored({ from, key, inTest }) {
    for (let at = from.parent; at; at = at.parent) {
      let body = null;
      if (at.type === 'Program') body = at.body;
      else if (FUNCTIONS.has(at.type) && at.body.type === 'BlockStatement') body = at.body.body;
      if (!body) continue;
      for (const statement of body) {
        const call = statement.type === 'ExpressionStatement' ? statement.expression : null;
        if (call?.type !== 'CallExpression') continue;
        const hook = calleeName(call);
        if (hook !== 'afterEach' && (inTest || hook !== 'afterAll')) continue;
        const keys = restoredBy.get(call);
        if (keys?.has(key) || keys?.has(key.replace(/\.[^.]+$/, '.*'))) return true;
      }
    }
    return false;
  }

  return {
    ImportSpecifier(node) {
      const name = node.local.name;
      if (/^set[A-Z]/.test(name) && node.parent.source.value.startsWith('.')) setters.add(name);
    },
    CallExpression(node) {
      const name = calleeName(node);
      if (name === null) return;
      if (setters.has(name) || name.endsWith('.setInstance')) {
        record(node, name, isReset(node.arguments[0]));
      } else if (name === 'Object.defineProperty') {
        const [target, property] = node.arguments;
        if (target?.type === 'Identifier' && GLOBALS.has(target.name)) {
          if (property?.type === 'Literal') record(node, `${target.name}.${property.value}`, false);
        }
      }
    },
    AssignmentExpression(node) {
      const key = globalMember(node.left, sourceCode);
      if (key !== null) record(node, key, false);
    },
    UnaryExpression(node) {
      if (node.operator !== 'delete') return;
      const key = globalMember(node.argument, sourceCode);
      if (key !== null) record(node, key, true);
    },
    'Program:exit'() {
      for (const replacement of replacements) {
        if (restored(replacement)) continue;
        const { key, inTest } = replacement;
        context.report({
          node: replacement.from,
          messageId: inTest ? 'afterEach' : 'afterAll',
          data: { what: key },
        });
      }
    },
  };
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Put back in an after hook whatever a test replaces.' },
    schema: [],
    messages: {
      afterEach:
        'Put {{what}} back in an afterEach hook around this test: a test that fails or times out never reaches its own last lines.',
      afterAll: 'Put {{what}} back in an afterEach or afterAll hook around this hook.',
    },
  },
  create,
};
