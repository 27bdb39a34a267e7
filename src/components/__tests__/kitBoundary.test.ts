/*
 * Lints one-line snippets with the project's ESLint config and looks only at the import
 * restriction. Each snippet is given a path inside the project, and that path decides which part
 * of the config applies, so the same import can be refused in one place and allowed in another.
 * The cases go from ordinary kit files to the exceptions: tests, the components index and feature
 * parts.
 */
import path from 'path';
import { ESLint } from 'eslint';

// The lint rule that keeps the kit below the app: a kit file that reaches for
// a store, the API, navigation, a screen or the app fails the lint.

const root = path.resolve(__dirname, '../../..');
// The project's own config, handed over as it is: Jest cannot run the loader's
// dynamic import of the config file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(path.join(root, 'eslint.config.js'));
/**
 * `overrideConfigFile: true` stops ESLint from searching for a config file, so the object loaded
 * above is the only config in use.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

async function boundaryErrors(file: string, code: string): Promise<string[]> {
  // The file need not exist: the text comes from `code`, and the path only selects the rules.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Messages of other rules, such as one for an unused import, must not count towards the expected
  // lengths.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

// Loading the config and linting can outlast Jest's default of five seconds.
jest.setTimeout(60_000);

test.each([
  ["import { basketStore } from '../../store/basketStore';"],
  ["import { clientConfigStore } from '../../store';"],
  ["import { appStorage } from '../../store/appStorage';"],
  ["import { api } from '../../api';"],
  ["import { useAddToCart } from '../../api/useCatalog';"],
  ["import { navigate } from '../../navigation/navigationRef';"],
  ["import HomeScreen from '../../screens/HomeScreen';"],
  ["import { afterFirstScreen } from '../../app/afterFirstScreen';"],
  ["export { basketStore } from '../../store/basketStore';"],
  ["import { Location } from '../../features/location';"],
])('a kit file may not say %s', async (line) => {
  expect(await boundaryErrors('src/components/Button/example.tsx', `${line}\n`)).toHaveLength(1);
});

test.each([
  ["import { themeStore } from '../../store/themeStore';"],
  ["import { normalize } from '../../theme';"],
  ["import { showToast } from '../../utils/toast';"],
  ["import { Firebase } from '../../analytics';"],
  ["import { ZembraText } from '../ZembraText';"],
])('a kit file may say %s', async (line) => {
  expect(await boundaryErrors('src/components/Button/example.tsx', `${line}\n`)).toEqual([]);
});

test('the kit’s own tests may set up stores and navigation', async () => {
  const code = "import { basketStore } from '../../../store/basketStore';\n";
  expect(await boundaryErrors('src/components/Button/__tests__/example.test.tsx', code)).toEqual([]);
});

// The index is the exception for features only: the same Location import is refused in a Button
// file above.
test('the components index may offer the feature groups, and nothing above them', async () => {
  expect(await boundaryErrors('src/components/index.ts', "export { Location } from '../features/location';\n")).toEqual([]);
  expect(await boundaryErrors('src/components/index.ts', "export { basketStore } from '../store/basketStore';\n")).toHaveLength(1);
});

test.each([['src/components/NewPart/index.tsx'], ['src/components/Icons/drawing.tsx'], ['src/components/largeText.ts']])(
  'the rule holds in every kit file, %s too',
  async (file) => {
    // The rule matches the import text, so the path has to be written as that file would write it.
    // 'src/components/NewPart/index.tsx' has four parts, giving depth 2 and
    // '../../store/basketStore'; 'src/components/largeText.ts' gives depth 1.
    const depth = file.split('/').length - 2;
    const store = `${'../'.repeat(depth)}store/basketStore`;
    expect(await boundaryErrors(file, `import { basketStore } from '${store}';\n`)).toHaveLength(1);
  },
);

test('feature parts beside their screens may read the stores', async () => {
  const code = "import { basketStore } from '../../../store/basketStore';\n";
  expect(await boundaryErrors('src/features/menu/Product/example.tsx', code)).toEqual([]);
});
