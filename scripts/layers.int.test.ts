import { ESLint } from 'eslint';
import path from 'node:path';

import projectConfig from '../eslint.config.js';

// The lint configuration keeps the layers of src/ in order: a module never imports a layer above
// its own. Checked here with the project's own ESLint setup on small sources placed in each layer.

const root = path.resolve(__dirname, '..');
// The configuration file is handed in as loaded: ESLint's own loader imports it dynamically,
// which Jest's module sandbox does not allow.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: projectConfig,
});

async function layerProblems(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\nexport {};\n`, {
    filePath: path.join(root, file),
  });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

describe('an import that reaches up a layer', () => {
  test.each([
    [
      'src/platform/x.ts',
      "import { useServices } from '@/data/services';",
      /below src\/data.*src\/gamedata/,
    ],
    [
      'src/platform/x.ts',
      "import { appServices } from '@/app/defaultServices';",
      /below src\/app.*src\/config/,
    ],
    ['src/config/x.ts', "import { t } from '@/locale/i18n';", /below src\/locale/],
    [
      'src/gamedata/x.ts',
      "import type { AppServices } from '../data/services';",
      /below src\/data/,
    ],
    [
      'src/components/x.tsx',
      "import { MainView } from '@/screens/MainView';",
      /below src\/screens.*src\/components/,
    ],
    ['src/screens/x.tsx', "import { Root } from '@/app/Root';", /below src\/app/],
    ['src/data/x.ts', "import { deferred } from '@/test/deferred';", /only tests and fakes/],
  ])('%s: %s is refused, naming where to turn', async (file, source, message) => {
    const problems = await layerProblems(file, source);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });
});

describe('an import down or within a layer, or from a test', () => {
  test.each([
    ['src/app/x.tsx', "import { MainView } from '@/screens/MainView';"],
    ['src/screens/x.tsx', "import { settings } from '@/config/settings';"],
    ['src/data/x.ts', "import { request } from '@/gamedata/request';"],
    ['src/data/queries/x.ts', "import { APP_KEYS } from '../storageLayout';"],
    ['src/data/x.test.ts', "import { Root } from '@/app/Root';"],
    ['src/platform/x.fake.ts', "import { deferred } from '@/test/deferred';"],
  ])('%s: %s is allowed', async (file, source) => {
    expect(await layerProblems(file, source)).toEqual([]);
  });
});
