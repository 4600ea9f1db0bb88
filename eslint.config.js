import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const browserServices = 'Go through src/platform/ so every browser service is wrapped once.';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'coverage/'] },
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
);
