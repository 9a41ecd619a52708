import { ESLint } from 'eslint';
import path from 'node:path';

import projectConfig from '../eslint.config.js';

// The lint configuration keeps colours out of screens, components, the app root and the views
// the platform layer draws: they take them from the theme tokens. Checked here with the project's own ESLint setup on small sources.

const root = path.resolve(__dirname, '..');
// Handed in as loaded, as in layers.int.test.ts: Jest's sandbox refuses ESLint's dynamic import.
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: projectConfig });

async function colourProblems(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\n`, { filePath: path.join(root, file) });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'no-restricted-syntax')
    .map((message) => message.message);
}

describe('a colour written into a screen, a component, the app root or a platform view', () => {
  test.each([
    ['src/screens/shop/x.tsx', "export const s = { color: '#fff' };"],
    ['src/app/x.tsx', "export const s = { backgroundColor: '#006AFF' };"],
    ['src/components/x.tsx', "export const s = { color: 'gray' };"],
    ['src/components/x.tsx', "export const s = { color: 'WhiteSmoke' };"],
    [
      'src/app/navigation/x.tsx',
      "export const s = { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)' };",
    ],
    ['src/components/x.tsx', 'export const shade = (a: number) => `rgba(0, 0, 0, ${a})`;'],
    ['src/screens/x.tsx', 'export const ring = (w: number) => `${w}px solid #ffa700`;'],
    [
      'src/components/x.tsx',
      "import { Text } from 'react-native';\nexport const X = () => <Text style={{ color: 'black' }} />;",
    ],
    [
      'src/components/x.tsx',
      'import { MaterialIcons } from \'@/components/icons\';\nexport const X = () => <MaterialIcons name="share" color="#fff" />;',
    ],
    ['src/platform/x.web.tsx', "export const s = { backgroundColor: 'rgba(0,0,0,0.4)' };"],
    ['src/platform/x.tsx', "export const s = { color: '#006AFF' };"],
  ])('%s: %s is refused, naming the token file', async (file, source) => {
    const problems = await colourProblems(file, source);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/theme tokens in src\/config\/theme/);
  });
});

describe('colours outside screens, components, the app root and platform views, and texts that only look like one', () => {
  test.each([
    [
      'src/config/theme/palette.ts',
      "export const P = { white: '#ffffff', sky: 'rgb(0, 172, 237)' };",
    ],
    ['src/screens/x.test.tsx', "export const expected = { color: '#ffa700' };"],
    ['src/data/x.ts', "export const legacy = 'lightgray';"],
    // The platform's services without a view, such as the browser's own page colour.
    ['src/platform/x.web.ts', "export const page = { background: '#121212' };"],
    ['src/components/x.tsx', 'export const mark = (week: number) => `# ${week}`;'],
    ['src/components/x.tsx', "export const label = 'Redeem #1 the gray code';"],
    [
      'src/components/x.tsx',
      "import { useTheme } from '@/data/theme';\nexport const useInk = () => useTheme().colors.text;",
    ],
  ])('%s: %s is allowed', async (file, source) => {
    expect(await colourProblems(file, source)).toEqual([]);
  });
});
