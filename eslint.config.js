import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The layers' arrows point one way (ui -> widget -> service -> api/dao -> vexa/platform):
 * a file of `layers` may not import a module of a folder of src/ named in `above`, neither
 * by an import statement nor by a dynamic `import()`.
 */
function layerBoundary(layers, above) {
  const source = `^(\\.\\./)+(${above.join('|')})(/|$)`;
  const message = `src/${layers.join(', src/')} may not import from src/${above.join(', src/')}.`;
  return {
    files: layers.map((layer) => `src/${layer}/**/*.{ts,tsx}`),
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: source, message }] }],
      'no-restricted-syntax': [
        'error',
        // A selector's regex ends at the first "/", so the path's slashes are written \x2F.
        { selector: `ImportExpression[source.value=/${source.replaceAll('/', '\\x2F')}/]`, message },
      ],
    },
  };
}

const LOWEST = ['api', 'dao', 'model', 'vexa', 'vexa_ali_push', 'pay', 'utils', 'platform'];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  layerBoundary(['widget', 'service'], ['ui']),
  layerBoundary(LOWEST, ['ui', 'widget', 'service']),
);
