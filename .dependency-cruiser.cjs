// The layers of the tree and the one-way arrows between them, checked by `npm run lint`; docs/architecture.md
// draws them. The tree breaks none of them: any circle or wrong-way arrow fails the lint.
const PRODUCT = '^src/';
/**
 * Matches names that end in .test.ts or .e2e.ts, so src/kit/a.test.ts counts and src/kit/test.ts
 * does not, as a dot must come before the word. Rules put it in the pathNot of their from side to
 * let tests import freely; product-not-tests also uses it as a target.
 */
const TEST = '[.](test|e2e)[.]ts$';
/**
 * Both browser rules read this list. A new folder of browser code must be added here, or neither
 * rule covers it.
 */
const BROWSER = '^src/(kit|station|ondaria|velaria|template|mosaic|zel|shell|pages)/';
/**
 * The group must stay a capturing one: components-apart puts the folder it matched into $1. For
 * src/zel/a.ts the exception becomes ^src/zel/, so an import from src/mosaic/ is reported, while
 * src/kit/ is absent from this pattern and stays open to it.
 */
const COMPONENT = '^src/(ondaria|velaria|template|mosaic|zel|shell|pages)/';

// An import is reported when its two ends match one rule's from and to, and pathNot takes files
// back out of a match. The empty from in no-circle matches every file, and tsPreCompilationDeps is
// what makes type-only imports count.
module.exports = {
  forbidden: [
    {
      name: 'no-circle',
      comment: 'Files that import each other, type-only imports included, read as one lump.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'kit-is-the-ground',
      comment: 'The kit is shared by every part, so it imports nothing of the app.',
      severity: 'error',
      from: { path: '^src/kit/', pathNot: TEST },
      to: { path: PRODUCT, pathNot: '^src/kit/' },
    },
    {
      name: 'facts-import-nothing',
      comment: 'Station facts, the app files and generated media are ground too: each imports only itself.',
      severity: 'error',
      from: { path: '^src/(station|app|media)/', pathNot: TEST },
      to: { path: PRODUCT, pathNot: '^src/$1/' },
    },
    {
      name: 'browser-code-not-server',
      comment:
        'Browser code runs in the web view: nothing of the server, the site generator, the demo or Node.',
      severity: 'error',
      from: { path: BROWSER, pathNot: TEST },
      to: { path: '^src/(server|site|demo)/|^src/settings-file[.]ts$|^scripts/' },
    },
    {
      name: 'browser-code-not-node',
      severity: 'error',
      from: { path: BROWSER, pathNot: TEST },
      to: { dependencyTypes: ['core'] },
    },
    {
      name: 'components-apart',
      comment: 'A component takes what another has from the kit, never from the other component.',
      severity: 'error',
      from: { path: COMPONENT, pathNot: TEST },
      to: { path: COMPONENT, pathNot: '^src/$1/' },
    },
    {
      name: 'demo-not-site',
      comment:
        'The demo services stand in for outside services: they know nothing of the site or the server.',
      severity: 'error',
      from: { path: '^src/demo/', pathNot: TEST },
      to: { path: '^src/(site|server)/' },
    },
    {
      name: 'site-not-server',
      severity: 'error',
      from: { path: '^src/site/', pathNot: TEST },
      to: { path: '^src/server/' },
    },
    {
      name: 'product-not-tests',
      comment:
        'Tests, benches and test support import the product; the product never imports them or the tools.',
      severity: 'error',
      from: { path: PRODUCT, pathNot: TEST },
      to: { path: `${TEST}|^test-support/|^e2e/|^bench/|^scripts/` },
    },
    {
      name: 'support-not-e2e',
      comment:
        'What unit tests, benches and browser tests share lives in test-support/, never in a test folder.',
      severity: 'error',
      from: { path: '^(src|scripts|bench|test-support)/' },
      to: { path: '^e2e/' },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist)/' },
  },
};
