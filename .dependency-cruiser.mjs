// The one-way flow of imports: pages → providers → model → utils → platform, with config's leaves below
// all. Type-only imports are outside the flow; the route table's import() rows load pages, they do not
// tie them in.
const leaves = '^src/config/(settings|images|global_state|route_names)\\.tsx?$';
/**
 * Three rules read this list. Model and shared helpers may not import these files. The ones living
 * under src/utils, the managers and dialogs.tsx, are exempt from utils-above as importers. The
 * no-circular rule lets a loop pass when its members all match here. Adding a path therefore
 * closes it to model and helpers but also opens it to loops with the others.
 */
const singletons = [
  '^src/config/global\\.ts$',
  '^src/provider/',
  '^src/utils/manager/',
  '^src/utils/widget/dialogs\\.tsx$',
  '^src/ui/ads/ad_manager\\.ts$',
];
/**
 * Kept out of the singletons, so a loop through the route table is still reported. In page-routes
 * it is both the forbidden target and, beside main.tsx, an exempt importer.
 */
const routes = '^src/config/routes\\.tsx$';

// The singletons call each other by design; these are the loops among them, each for its reason.
const singletonLoops = [
  [
    'config/global → providers → config/global',
    'start-up starts the providers, which store accounts through `Global.updateUserInfo`',
  ],
  [
    'utils/manager → providers → utils/manager',
    'the managers hand accounts to the providers, which ask them to log in',
  ],
  [
    'provider/pay_provider → utils/widget/dialogs → provider/pay_provider',
    'the payment opens the price sheets, which read it back',
  ],
  [
    'provider/util_provider → utils/widget/dialogs → provider/util_provider',
    'sharing and the update check show pop-ups, and the share sheet starts the share',
  ],
  [
    'utils/widget/dialogs → ui/ads/ad_manager → utils/widget/dialogs',
    'the consent road reads the ad manager, which opens pop-ups',
  ],
];

/**
 * Spread into a rule's `to`, where it must hold along with the path: `import type` from a provider
 * in a model file passes, a value import of the same file is an error. The no-circular rule writes
 * its own list because it also leaves out dynamic imports.
 */
const notTypeOnly = { dependencyTypesNot: ['type-only'] };

/**
 * A dependency is reported when both its `from` and its `to` match; in a path array one matching
 * pattern is enough. The listed singleton loops only feed the text of no-circular and permit
 * nothing: `viaSomeNot` decides, reporting a loop once one member is outside the singletons. So
 * global → provider → global passes, while global → provider → page → global fails.
 */
export default {
  forbidden: [
    {
      name: 'model-above',
      comment: 'records, services and the database read state from the state leaf, never from above',
      severity: 'error',
      from: { path: '^src/model/' },
      to: { path: ['^src/provider/', '^src/ui/', routes, ...singletons], ...notTypeOnly },
    },
    {
      name: 'utils-above',
      comment: 'the shared helpers know nothing of records, state, pages or the singletons',
      severity: 'error',
      from: { path: '^src/utils/', pathNot: singletons },
      to: { path: ['^src/model/', '^src/provider/', '^src/ui/', routes, ...singletons], ...notTypeOnly },
    },
    {
      name: 'platform-above',
      comment: 'the platform layer imports only config leaves besides itself',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: ['^src/platform/', leaves], ...notTypeOnly },
    },
    {
      name: 'leaves-above',
      comment: "config's leaves sit below everything",
      severity: 'error',
      from: { path: leaves },
      to: { path: '^src/', pathNot: leaves, ...notTypeOnly },
    },
    {
      name: 'page-routes',
      comment: 'pages take the navigator from utils/widget/navigator; only main.tsx holds the route table',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/main\\.tsx$', routes] },
      to: { path: routes },
    },
    {
      name: 'no-circular',
      comment: `no static import loop runs through a file outside the singletons; theirs: ${singletonLoops
        .map(([loop, reason]) => `${loop} (${reason})`)
        .join('; ')}`,
      severity: 'error',
      from: {},
      to: {
        circular: true,
        dependencyTypesNot: ['type-only', 'dynamic-import'],
        viaSomeNot: singletons,
      },
    },
  ],
  options: {
    // Tests and their kits may reach anything they check.
    exclude: { path: ['\\.test\\.tsx?$', '_test_kit\\.tsx?$', '^src/.*\\.d\\.ts$'] },
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: false,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
