// The one-way flow of imports: pages → providers → model → utils → platform, with config's leaves below
// all. Type-only imports are outside the flow; the route table's import() rows load pages, they do not
// tie them in.
const leaves = '^src/config/(settings|images|global_state|route_names)\\.tsx?$';
/**
 * The patterns play three parts below: targets that model code and plain helpers may not import,
 * sources let off `utils-above`, and the set whose inner loops `no-circular` leaves to the
 * singleton rules. The two ending in a slash take in whole directories, so a new file under
 * `src/provider/` or `src/utils/manager/` counts as a singleton at once and may close no loop
 * until it has an entry in `singletonLoops`. The others match one file each.
 */
const singletons = [
  '^src/config/global\\.ts$',
  '^src/provider/',
  '^src/utils/manager/',
  '^src/utils/widget/dialogs\\.tsx$',
  '^src/ui/ads/ad_manager\\.ts$',
];
/**
 * Kept out of `singletons`, so a static loop through the route table falls under `no-circular`. It
 * is not one of the `leaves` either, though `route_names` beside it is.
 */
const routes = '^src/config/routes\\.tsx$';

// The singletons call each other by design. These are the imports among them that close loops, each
// with its reason; any other import that closes a loop among them fails, so a new loop is a choice made here.
const singletonLoops = [
  [
    'config/global',
    [
      'provider/pay_provider',
      'provider/re_login',
      'provider/test_provider',
      'provider/user_idphoto_provider',
      'provider/user_info_provider',
      'provider/util_provider',
    ],
    'start-up starts the providers and registers the re-login',
  ],
  [
    'provider/user_info_provider',
    ['config/global', 'utils/manager/qq_manager', 'utils/manager/wechat_manager'],
    'the account is stored through `Global.updateUserInfo`; WeChat and QQ logins go through their managers',
  ],
  ['provider/user_idphoto_provider', ['config/global'], 'the account is stored through `Global`'],
  [
    'provider/re_login',
    ['provider/user_idphoto_provider', 'provider/user_info_provider'],
    'a refused token logs both accounts in anew',
  ],
  ['provider/test_provider', ['provider/user_info_provider'], "a collection is dated by the account's day"],
  [
    'provider/pay_provider',
    ['config/global', 'provider/user_info_provider', 'utils/manager/wechat_manager', 'utils/widget/dialogs'],
    'it pays through `Global.aliManager` and WeChat, opens the price sheets, which read it back, and reloads the balance',
  ],
  ['provider/pay_id_photo_provider', ['utils/manager/wechat_manager'], 'it pays through WeChat'],
  ['provider/photo_provider', ['utils/widget/dialogs'], 'processing shows its progress and its refusals'],
  [
    'provider/util_provider',
    ['utils/manager/qq_manager', 'utils/manager/wechat_manager', 'utils/widget/dialogs'],
    'sharing goes through the managers; sharing and the update check show pop-ups',
  ],
  [
    'utils/manager/social_account',
    ['provider/user_idphoto_provider', 'provider/user_info_provider'],
    'the managers hand the accounts of a login to the providers',
  ],
  ['utils/manager/qq_manager', ['utils/manager/social_account'], 'a QQ login signs both accounts in'],
  ['utils/manager/wechat_manager', ['utils/manager/social_account'], 'a WeChat login signs both accounts in'],
  [
    'utils/widget/dialogs',
    [
      'provider/pay_id_photo_provider',
      'provider/pay_provider',
      'provider/photo_provider',
      'provider/user_info_provider',
      'provider/util_provider',
      'utils/manager/qq_manager',
      'utils/manager/wechat_manager',
    ],
    'the price sheets pay and read the balance and the photo, the share sheet shares, consent starts the SDKs',
  ],
];

/**
 * Turns a path below `src`, without its extension, into an anchored pattern: `provider/re_login`
 * becomes `^src/provider/re_login\.tsx?$`, which matches the `.ts` or `.tsx` file and no longer
 * name. A misspelt name only tightens the rules: a wrong target stays forbidden, and a file whose
 * own entry is misspelt falls to the last singleton rule, which grants it no loop.
 */
const fileOf = (name) => `^src/${name}\\.tsx?$`;
/**
 * Both conditions apply to the import being checked: it lies on a loop, and it is neither
 * type-only nor an `import()`. An import between singletons that closes no loop therefore needs no
 * entry in the table.
 */
const staticLoop = { circular: true, dependencyTypesNot: ['type-only', 'dynamic-import'] };
const singletonLoopRules = [
  ...singletonLoops.map(([from, to, reason]) => ({
    name: 'singleton-loop',
    comment: `${from} closes loops among the singletons only through ${to.join(', ')}: ${reason}`,
    severity: 'error',
    from: { path: fileOf(from) },
    to: { path: singletons, pathNot: to.map(fileOf), ...staticLoop },
  })),
  {
    name: 'singleton-loop',
    comment: 'this singleton closes no loop among the singletons',
    severity: 'error',
    from: { path: singletons, pathNot: singletonLoops.map(([from]) => fileOf(from)) },
    to: { path: singletons, ...staticLoop },
  },
];

/**
 * Narrower than the filter in `staticLoop`: an `import()` still counts here, so a helper that
 * loads a page lazily breaks `utils-above` just as a static import would.
 */
const notTypeOnly = { dependencyTypesNot: ['type-only'] };

/**
 * An import fails when it matches both `from` and `to` of a rule; a list of paths matches if one
 * of them does, and `pathNot` takes files back out. Loops are split in two: `viaSomeNot` makes
 * `no-circular` report those with a file outside the singletons, while loops wholly inside are
 * left to `singletonLoopRules`. So `user_info_provider` → `wechat_manager` → `social_account` →
 * `user_info_provider` passes, each step being listed, but `re_login` importing `pay_provider`
 * would fail, since that leads back through `config/global`.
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
      comment: 'no static import loop runs through a file outside the singletons',
      severity: 'error',
      from: {},
      to: { ...staticLoop, viaSomeNot: singletons },
    },
    ...singletonLoopRules,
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
