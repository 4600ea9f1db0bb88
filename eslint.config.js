import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const browserServices = 'Go through src/platform/ so every browser service is wrapped once.';
const downward =
  'Imports point down: launch, app, catalogue, tools, kit, platform (widgets, layers, services).';

/** Whether the subtree holds JSX or a hook call: what makes a function a component. */
function drawsOrHooks(node) {
  if (!node || typeof node.type !== 'string') return false;
  if (node.type === 'JSXElement' || node.type === 'JSXFragment') return true;
  if (node.type === 'CallExpression' && /^use[A-Z]/.test(node.callee.name ?? '')) return true;
  return Object.entries(node).some(
    ([key, value]) =>
      key !== 'parent' &&
      (Array.isArray(value) ? value.some(drawsOrHooks) : value && drawsOrHooks(value)),
  );
}

// Components are PascalCase; every other function is camelCase, whatever the design calls it.
const componentCase = {
  meta: {
    type: 'suggestion',
    messages: { camel: "'{{name}}' is no component: name it camelCase." },
  },
  create(context) {
    const check = (name, fn) => {
      if (/^[A-Z][a-z]/.test(name) && !drawsOrHooks(fn.body)) {
        context.report({ node: fn, messageId: 'camel', data: { name } });
      }
    };
    return {
      FunctionDeclaration: (node) => node.id && check(node.id.name, node),
      VariableDeclarator: (node) => {
        const fn = node.init;
        const isFunction =
          fn?.type === 'ArrowFunctionExpression' || fn?.type === 'FunctionExpression';
        if (node.id.type === 'Identifier' && isFunction) check(node.id.name, fn);
      },
    };
  },
};

/** Forbids imports from the layers above the files matched, and any further patterns given. */
function layer(files, above, ...more) {
  return {
    files,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: above.map((folder) => `**/${folder}/**`), message: downward },
            ...more.map((regex) => ({ regex, message: downward })),
          ],
        },
      ],
    },
  };
}

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'coverage/', 'e2e/.artifacts/'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      // Byte loops index typed arrays within bounds they have just checked.
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { local: { rules: { 'component-case': componentCase } } },
    rules: { 'local/component-case': 'error' },
  },
  // The page's own scripts (src/launch) are bundled by the build alone: nothing of src imports them.
  layer(['src/*.{ts,tsx}', 'src/app/**', 'src/worker/**'], ['launch']),
  layer(['src/catalogue/**'], ['launch', 'app']),
  layer(['src/tools/**'], ['launch', 'app', 'catalogue']),
  layer(['src/kit/**'], ['launch', 'app', 'catalogue', 'tools']),
  layer(['src/platform/**'], ['launch', 'app', 'catalogue', 'tools', 'kit']),
  layer(['src/platform/layers/**'], ['launch', 'app', 'catalogue', 'tools', 'kit', 'widgets']),
  layer(
    ['src/platform/services/**'],
    ['launch', 'app', 'catalogue', 'tools', 'kit', 'widgets', 'layers'],
  ),
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: browserServices },
        { name: 'history', message: browserServices },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage', message: browserServices },
        { object: 'window', property: 'open', message: browserServices },
        { object: 'window', property: 'history', message: browserServices },
        { property: 'requestFullscreen', message: browserServices },
        { property: 'showModal', message: browserServices },
      ],
    },
  },
  {
    // A tool's browser test sits in its folder but drives the page from outside, as e2e/ does:
    // it reaches the browser's own services and the test support, not the app's layers.
    files: ['src/**/*.e2e.test.ts'],
    rules: {
      'no-restricted-imports': 'off',
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
    },
  },
);
