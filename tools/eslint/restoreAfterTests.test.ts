/*
 * Lints short pieces of test code with the project's own ESLint configuration and compares what
 * one rule says of them, word for word, with the expected messages. The pieces are only parsed,
 * never run, so names such as `work` or `page` need no definition. Both tables go through
 * `refusals`, which puts the shared imports in front, lints, and counts lines from the piece's own
 * first line. The first table expects exactly one message for each piece, the second none.
 */
import { ESLint } from 'eslint';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
/**
 * With `overrideConfigFile: true` ESLint looks up no configuration file, so the one passed here is
 * all that applies. Every case shares this instance.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: require('../../eslint.config.js'),
});

/**
 * The rule counts a `set…` function as a seam's setter only when it is imported from a relative
 * path, so without the first line `setClock` would go unnoticed. `AuthService.setInstance` is
 * known by its ending alone. `refusals` relies on there being two lines here.
 */
const imports = [
  "import { setClock, systemClock } from './platform/clock';",
  "import { AuthService } from './services/AuthService';",
].join('\n');

/** What the rule says of `code` as a test file, each as its line and message. */
async function refusals(code: string): Promise<string[]> {
  // The text is linted as given and the path need not exist: it decides which parts of the
  // configuration apply.
  const [result] = await eslint.lintText(`${imports}\n${code}`, {
    filePath: path.join(root, 'src/example.test.ts'),
  });
  return result.messages
    .filter((m) => m.ruleId === 'tastrel/restore-after-tests')
    .map((m) => `${m.line - 2}: ${m.message}`);
}

/**
 * Holds the rule's full wording, so a change there must be made here too. Where a hook takes up
 * the first line, the case cuts off the three characters of `1: ` with `slice(3)` and writes `2: `
 * instead.
 */
const inTest = (what: string) =>
  `1: Put ${what} back in an afterEach hook around this test: a test that fails or times out never reaches its own last lines.`;
const inHook = (what: string) =>
  `1: Put ${what} back in an afterEach or afterAll hook around this hook.`;

// In the helper's case the message falls on the helper's line: the rule looks outwards from the
// `setClock` call, and the describe block that calls the helper does not enclose it.
describe('what a test puts in place, an after hook puts back', () => {
  test.each([
    ['a clock set in a test', "test('t', () => { setClock(systemClock); });", inTest('setClock')],
    [
      'a clock put back only by a finally behind an await',
      "test('t', async () => { setClock(systemClock); try { await work(); } finally { setClock(null); } });",
      inTest('setClock'),
    ],
    [
      'a service set in a before-all hook',
      'beforeAll(() => AuthService.setInstance(new AuthService()));',
      inHook('AuthService.setInstance'),
    ],
    [
      'an environment variable set in a test',
      "test('t', () => { process.env.EXPO_PUBLIC_X = '1'; });",
      inTest('process.env.EXPO_PUBLIC_X'),
    ],
    [
      'a global set through a type assertion in a before-each hook',
      'beforeEach(() => { (globalThis as { tick?: number }).tick = 1; });',
      inHook('globalThis.tick'),
    ],
    [
      'a seam set by a helper outside the describe block whose hook puts it back',
      "function at() { setClock(systemClock); }\ndescribe('d', () => { afterEach(() => setClock(null)); test('t', at); });",
      inTest('setClock'),
    ],
    [
      'a clock set in a test whose after hook puts back something else',
      "afterEach(() => AuthService.setInstance(null));\ntest('t', () => { setClock(systemClock); });",
      `2: ${inTest('setClock').slice(3)}`,
    ],
    [
      'a service set in a test whose file only puts it back after all tests',
      "afterAll(() => AuthService.setInstance(null));\ntest('t', () => { AuthService.setInstance(new AuthService()); });",
      `2: ${inTest('AuthService.setInstance').slice(3)}`,
    ],
  ])('refuses %s', async (_, code, message) => {
    // Comparing the whole list also shows that a reset, such as `setClock(null)` in the finally,
    // adds no second message.
    expect(await refusals(code)).toEqual([message]);
  });

  test.each([
    [
      'a clock the file puts back after each test',
      "afterEach(() => setClock(null));\ntest('t', () => { setClock(systemClock); });",
    ],
    [
      'a clock the describe block puts back',
      "describe('d', () => { afterEach(() => { setClock(null); }); test('t', () => { setClock(systemClock); }); });",
    ],
    [
      'a service set before all tests and put back after them',
      'beforeAll(() => AuthService.setInstance(new AuthService()));\nafterAll(() => AuthService.setInstance(null));',
    ],
    [
      'environment variables deleted by name after each test',
      "afterEach(() => { for (const name of names) delete process.env[name]; });\ntest('t', () => { process.env.EXPO_PUBLIC_X = '1'; });",
    ],
    ['a seam reset to its own default', "test('t', () => { setClock(null); });"],
    [
      'a global set inside a browser page',
      "test('t', async () => { await page.evaluate(() => ((globalThis as { x?: number }).x = 1)); });",
    ],
    [
      'a variable of its own that is called window',
      "test('t', () => { const window = { open: 1 }; window.open = 2; });",
    ],
  ])('accepts %s', async (_, code) => {
    // For the deleted variables, the hook's `process.env[name]` is kept as `process.env.*`, which
    // covers `process.env.EXPO_PUBLIC_X` once its last part is read as `*`.
    expect(await refusals(code)).toEqual([]);
  });
});
