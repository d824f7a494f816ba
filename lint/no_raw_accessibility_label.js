/**
 * An accessibility label is what a screen reader says for a control, in the user's language: a
 * label written as a raw string literal says the same English words in every language. Refused: a
 * string literal, or a template without values, given as `accessibilityLabel` or `aria-label` (a
 * JSX attribute or an object's property), also as a branch of `?:`, `||`, `&&` or `??`. A label comes
 * from the texts (`useLoc()`), or from a named constant where it is deliberately the same in every
 * language (a product's name, the local store's own words).
 */
const LABELS = new Set(['accessibilityLabel', 'aria-label']);

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'refuse a raw string literal as an accessibility label' },
    schema: [],
    messages: {
      raw: 'The accessibility label "{{text}}" is a raw string, the same in every language: take it from the texts (useLoc()), or from a named constant where it is the same in every language on purpose.',
    },
  },
  create(context) {
    const check = (node) => {
      if (!node) return;
      switch (node.type) {
        case 'Literal':
          if (typeof node.value === 'string') context.report({ node, messageId: 'raw', data: { text: node.value } });
          return;
        case 'TemplateLiteral':
          if (node.expressions.length === 0) context.report({ node, messageId: 'raw', data: { text: node.quasis[0].value.cooked } });
          return;
        case 'JSXExpressionContainer':
        case 'TSAsExpression':
        case 'TSNonNullExpression':
          check(node.expression);
          return;
        case 'ConditionalExpression':
          check(node.consequent);
          check(node.alternate);
          return;
        case 'LogicalExpression':
          check(node.left);
          check(node.right);
          return;
        default:
      }
    };
    const named = (key) => (key.type === 'Identifier' ? key.name : key.type === 'Literal' ? String(key.value) : undefined);
    return {
      JSXAttribute(node) {
        if (node.name.type === 'JSXIdentifier' && LABELS.has(node.name.name)) check(node.value);
      },
      Property(node) {
        if (!node.computed && LABELS.has(named(node.key))) check(node.value);
      },
    };
  },
};
