/**
 * The project's own ESLint rules, as one plugin (`vantoq/…`): a flat config may name a plugin in
 * several blocks only when every block hands over the same object.
 */
const pageScriptRules = require('./page_script_rules');
const noRawAccessibilityLabel = require('./no_raw_accessibility_label');

module.exports = {
  meta: { name: 'vantoq' },
  rules: {
    ...pageScriptRules.rules,
    'no-raw-accessibility-label': noRawAccessibilityLabel,
  },
};
