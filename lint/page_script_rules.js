/**
 * ESLint rules of this project for the code that drives a browser page (the browser tests, the
 * benchmarks, the scripts).
 *
 * `no-string-page-script`: `waitForFunction`, `evaluate` and `evaluateHandle` take a function, never
 * a text. Playwright reads a text with `eval` in the page: the export's Content-Security-Policy
 * refuses that at every poll but the first, and the text of an arrow function is an expression
 * whose value (the function) is true at once, so a wait given one waits for nothing.
 */

/** Page methods whose first argument runs in the page. */
const PAGE_SCRIPT_METHODS = new Set(['waitForFunction', 'evaluate', 'evaluateHandle']);

/** The expression under type assertions, non-null marks and parentheses. */
function unwrap(node) {
  let current = node;
  while (current && (current.type === 'TSAsExpression' || current.type === 'TSTypeAssertion' || current.type === 'TSNonNullExpression' || current.type === 'TSSatisfiesExpression')) {
    current = current.expression;
  }
  return current;
}

/** The variable an identifier names, looked up from the scope it is used in. */
function variableOf(sourceCode, identifier) {
  for (let scope = sourceCode.getScope(identifier); scope; scope = scope.upper) {
    const variable = scope.set.get(identifier.name);
    if (variable) return variable;
  }
  return null;
}

/**
 * Whether the expression is a text: a string or template literal, a concatenation with one, a
 * `String(...)` or `.toString()` of something, or a constant that holds one of these.
 */
function isText(sourceCode, node, seen = new Set()) {
  const expression = unwrap(node);
  if (!expression) return false;
  switch (expression.type) {
    case 'Literal':
      return typeof expression.value === 'string';
    case 'TemplateLiteral':
    case 'TaggedTemplateExpression':
      return true;
    case 'BinaryExpression':
      return expression.operator === '+' && (isText(sourceCode, expression.left, seen) || isText(sourceCode, expression.right, seen));
    case 'ConditionalExpression':
      return isText(sourceCode, expression.consequent, seen) || isText(sourceCode, expression.alternate, seen);
    case 'CallExpression': {
      const callee = unwrap(expression.callee);
      if (callee.type === 'Identifier' && callee.name === 'String') return true;
      return callee.type === 'MemberExpression' && !callee.computed && callee.property.name === 'toString';
    }
    case 'Identifier': {
      if (seen.has(expression)) return false;
      seen.add(expression);
      const variable = variableOf(sourceCode, expression);
      const definition = variable && variable.defs.length === 1 ? variable.defs[0] : null;
      if (!definition || definition.type !== 'Variable' || definition.parent.kind !== 'const' || !definition.node.init) return false;
      return isText(sourceCode, definition.node.init, seen);
    }
    default:
      return false;
  }
}

const noStringPageScript = {
  meta: {
    type: 'problem',
    docs: { description: 'Give waitForFunction, evaluate and evaluateHandle a function, never a text.' },
    schema: [],
    messages: {
      text:
        '{{method}} is given a text: the page reads it with eval, which the export\'s security policy refuses, and an arrow function\'s text is true at once. Pass the function itself (arguments go after it).',
    },
  },
  create(context) {
    const sourceCode = context.sourceCode ?? context.getSourceCode();
    return {
      CallExpression(node) {
        const callee = unwrap(node.callee);
        if (!callee || callee.type !== 'MemberExpression') return;
        const method = !callee.computed && callee.property.type === 'Identifier' ? callee.property.name : null;
        if (!method || !PAGE_SCRIPT_METHODS.has(method)) return;
        const [first] = node.arguments;
        if (first && isText(sourceCode, first)) context.report({ node: first, messageId: 'text', data: { method } });
      },
    };
  },
};

module.exports = {
  meta: { name: 'vantoq-page-scripts' },
  rules: { 'no-string-page-script': noStringPageScript },
};
