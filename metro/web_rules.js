// The browser build's first screen reads every module the entry imports and
// the chunk the bundler shares between pages. Some packages import far more
// there than they use; these rules give them only what they read. A rule
// matches a request (`names`) from a module (`from`, a path part), or a
// module once resolved (`resolved`, the end of its path). Its `scope` is the
// part of a package it trims: a build that bundles anything there must have
// used the rule.
//
// Each rule names files inside a package, so an upgrade that moves one makes
// the rule match nothing: `scripts/check_web_rules.mjs` (run by lint) checks
// that every file is there and every name read is exported, and the export
// fails when a rule matched nothing.
const path = require('node:path');

const j = path.join;
const own = (file) => j(__dirname, file);
const RN_WHOLE = ['react-native', 'react-native-web', 'react-native-web/dist/index'];
const STACK = j('node_modules', '@react-navigation', 'stack') + path.sep;
const ANIMATED = j(
  'node_modules',
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
);

const WEB_RULES = [
  // A namespace import of react-native, for InteractionManager alone.
  {
    resolved: j('@react-navigation', 'stack', 'lib', 'module', 'views', 'InteractionManager.js'),
    to: own('stack_interaction_manager.js'),
    scope: STACK,
  },
  // Two components of react-native-screens, through its index of all.
  {
    from: j('@react-navigation', 'stack', 'lib', 'module', 'views', 'Screens.js'),
    names: ['react-native-screens'],
    to: own('stack_screens.js'),
    scope: STACK,
  },
  // FlashList's CommonJS requires react-native whole (babel-plugin-react-native-web
  // rewrites such a require to the package's index).
  {
    from: j('@shopify', 'flash-list', 'dist'),
    names: RN_WHOLE,
    to: own('flash_list_react_native.js'),
    scope: j('node_modules', '@shopify', 'flash-list') + path.sep,
  },
  // The instruction renderer's CommonJS build does the same.
  {
    from: j('@native-html', 'render', 'lib'),
    names: RN_WHOLE,
    to: own('native_html_react_native.js'),
    scope: j('node_modules', '@native-html', 'render') + path.sep,
  },
  // Animated's FlatList and SectionList, which nothing draws.
  ...['AnimatedFlatList.js', 'AnimatedSectionList.js'].map((file) => ({
    resolved: j(
      'react-native-web',
      'dist',
      'vendor',
      'react-native',
      'Animated',
      'components',
      file,
    ),
    to: own('animated_list_left_out.js'),
    scope: ANIMATED + path.sep,
  })),
];

// RxJS's default browser build is ES5 over tslib; browsers take its ES2015
// build, the same code without the helper library.
const RXJS_ES5 = j('node_modules', 'rxjs', 'dist', 'esm5') + path.sep;
const RXJS_ES2015 = j('node_modules', 'rxjs', 'dist', 'esm') + path.sep;
const RXJS_RULE = {
  describe: `rxjs ${RXJS_ES5} -> ${RXJS_ES2015}`,
  scope: j('node_modules', 'rxjs') + path.sep,
};

/** A rule's name in messages. */
function describeRule(rule) {
  if (rule.describe) return rule.describe;
  const where = rule.resolved ?? `${rule.names.join(' | ')} from ${rule.from}`;
  return `${where} -> metro/${path.basename(rule.to)}`;
}

module.exports = { WEB_RULES, RN_WHOLE, RXJS_ES5, RXJS_ES2015, RXJS_RULE, describeRule };
