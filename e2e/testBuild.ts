/**
 * The browser tests' web build: a test build, in which a page may ask for shorter measurement
 * phases and name its backend (see e2e/browser.ts). It depends on no port, so one build serves
 * every test file. Usage: tsx e2e/testBuild.ts <outDir> (scripts/test.sh builds it meanwhile).
 */
import { buildEnv } from '../scripts/ports';
import { buildWeb } from '../scripts/webBuild';

export function buildForBrowserTests(outDir: string): Promise<void> {
  return buildWeb(outDir, { ...buildEnv('http://127.0.0.1:8090'), EXPO_PUBLIC_TEST_BUILD: '1' });
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: tsx e2e/testBuild.ts <outDir>');
    process.exit(2);
  }
  const started = Date.now();
  buildForBrowserTests(outDir).then(
    () => console.log(`browser-test build in ${((Date.now() - started) / 1000).toFixed(1)} s`),
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
}
