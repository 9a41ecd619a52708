import 'expo';

import { afterStaticShellPainted } from '@/platform/staticShell';

// A browser first paints the page's own static frame; the app's modules run and it draws after
// that. The app is required here rather than imported above so that none of its modules runs
// before. A phone registers at once.
afterStaticShellPainted(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startApp } = require('@/app/startApp') as typeof import('@/app/startApp');
  startApp();
});
