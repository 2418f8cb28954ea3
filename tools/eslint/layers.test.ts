/*
 * Lints short snippets as if they were modules at the given paths, using the project's own ESLint
 * configuration, and checks which imports are refused. A snippet's path decides the layer it
 * belongs to, and that file need not exist. The cycle rule follows the imports of the other
 * modules on disk, so the cycle cases depend on the real source tree.
 */
import { ESLint } from 'eslint';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Also the linter's working directory, which the cycle rule makes its paths relative to; the
 * expected routes start with "src/" for that reason.
 */
const root = path.resolve(__dirname, '../..');
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: require('../../eslint.config.js'),
});

/**
 * Messages from other rules are dropped, so a snippet may leave its import unused. A snippet must
 * still parse: a syntax error carries no rule id and would be dropped too.
 */
const layerRules = ['import/no-restricted-paths', 'tastrel/no-import-cycle'];

/** The layer and cycle refusals for `code` as the module at `file`. */
async function refusals(file: string, code: string): Promise<string[]> {
  // The text linted is `code`, even when a file exists at that path.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages
    .filter((m) => layerRules.includes(m.ruleId ?? ''))
    .map((m) => `${m.ruleId}: ${m.message}`);
}

describe('imports point down', () => {
  // Type-only imports are refused like any other, as the `NavigationAction` and `FontFace` rows
  // show.
  test.each([
    ['src/navigation/x.ts', "import { WineAppBar } from '../widgets/WineAppBar';"],
    [
      'src/navigation/x.ts',
      "import type { NavigationAction } from '../mixins/NavigationModalMixin';",
    ],
    ['src/platform/x.ts', "import type { FontFace } from '../theme/fonts';"],
    ['src/components/x.tsx', "import { useNavigator } from '../navigation';"],
    ['src/theme/x.ts', "import { WinePrimaryButton } from '../components/WineButtons';"],
    ['src/services/x.ts', "import { play } from '../theme/motion';"],
    ['src/models/x.ts', "import { DatabaseService } from '../services/DatabaseService';"],
    ['src/widgets/x.tsx', "import { Label } from '../screens/shared/Label';"],
  ])('%s refuses %s', async (file, code) => {
    // Exactly one refusal is expected, so the cycle rule has to stay silent on these snippets.
    expect(await refusals(file, code)).toEqual([
      expect.stringMatching(/^import\/no-restricted-paths: .*Imports point down/),
    ]);
  });

  // Some rows are the reverse of a refused pair: widgets may take navigation, while navigation may
  // not take widgets.
  test.each([
    ['src/widgets/x.tsx', "import { useNavigator } from '../navigation';"],
    ['src/navigation/x.ts', "import { WinePrimaryButton } from '../components/WineButtons';"],
    ['src/theme/x.ts', "import { isReduceMotionOn } from '../platform/reducedMotion';"],
    ['src/theme/x.ts', "import { textFamily } from '../platform/fontNames';"],
    ['src/services/x.ts', "import { fileSystem } from '../platform/files';"],
  ])('%s may take %s', async (file, code) => {
    expect(await refusals(file, code)).toEqual([]);
  });
});

describe('no module leads back to itself', () => {
  // The snippet supplies the first step of each route, and the files on disk supply the rest. In
  // the last case `photos.ts` leads on to `photoPipeline.web.ts` because the cycle rule tries
  // every platform variant of a specifier, and that variant leads back to `jpegHeader.ts`.
  test.each([
    [
      'through a type-only import',
      'src/platform/fileTypes.ts',
      "import type { UploadFile } from './files';\nexport type Upload = UploadFile;",
      'src/platform/fileTypes.ts → src/platform/files.ts → src/platform/fileTypes.ts',
    ],
    [
      "through a seam's require() on first use",
      'src/platform/photoPickerTypes.ts',
      "// eslint-disable-next-line @typescript-eslint/no-require-imports\nexport const load = () => require('./photoPicker');",
      'src/platform/photoPickerTypes.ts → src/platform/photoPicker.ts → src/platform/photoPickerTypes.ts',
    ],
    [
      "through the web build's own variant of a module",
      'src/platform/images/jpegHeader.ts',
      "import { photoPipeline } from '../photos';\nexport const fit = photoPipeline;",
      'src/platform/images/jpegHeader.ts → src/platform/photos.ts → src/platform/photoPipeline.web.ts → src/platform/images/jpegHeader.ts',
    ],
  ])('refused %s', async (_how, file, code, route) => {
    // The rule reports at most one route per import, so a single import that closes a cycle gives
    // a single message.
    expect(await refusals(file, code)).toEqual([
      `tastrel/no-import-cycle: Import cycle: ${route}. Give what both sides need a module of its own (for a seam, its types).`,
    ]);
  });

  // These modules are linted with their real text, so a layer refusal in them fails the test as
  // well as a cycle.
  test.each(['src/platform/files.ts', 'src/platform/photos.ts', 'src/platform/photoPicker.ts'])(
    '%s loads its implementation, which takes the types from a module of their own',
    async (file) => {
      expect(await refusals(file, fs.readFileSync(path.join(root, file), 'utf8'))).toEqual([]);
    },
  );
});

describe('Skia stays out of the web build', () => {
  const skiaRule = '@typescript-eslint/no-restricted-imports';
  // Counts only this rule's messages, which `refusals` filters out.
  const skiaRefusals = async (file: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
    return result.messages.filter((m) => m.ruleId === skiaRule).length;
  };

  // A path deep inside the package is refused like the package itself. The two zero rows are
  // modules that may import it, one for a type and one for a value.
  test.each([
    ['src/platform/photos.ts', "import { Skia } from '@shopify/react-native-skia';", 1],
    ['src/platform/x.ts', "import { Skia } from '@shopify/react-native-skia/lib/module/skia';", 1],
    [
      'src/platform/skiaEnhancement.ts',
      "import type { SkImage } from '@shopify/react-native-skia';",
      0,
    ],
    ['src/platform/photoPipeline.ts', "import { Skia } from '@shopify/react-native-skia';", 0],
  ])('%s with %s: %d refusals', async (file, code, count) => {
    expect(await skiaRefusals(file, `${code}\nexport const x = 1;`)).toBe(count);
  });
});
