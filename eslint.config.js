import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

// The layers of src/, from the bottom up (README.md, "Folders"): a file imports its own layer and the ones
// below it, never one above. platform/ stands beside them all: every layer may use it, it uses none of them.
const layers = [
  { name: 'base', files: ['src/base/**'] },
  { name: 'net', files: ['src/net/**'] },
  { name: 'source', files: ['src/source/**'] },
  { name: 'state', files: ['src/state/**'] },
  { name: 'theme', files: ['src/theme/**'] },
  { name: 'ui', files: ['src/ui/**'] },
  { name: 'reader', files: ['src/reader/**'] },
  { name: 'screens', files: ['src/screens/**'] },
  { name: 'app', files: ['src/app/**'] },
];
const platform = { name: 'platform', files: ['src/platform/**'] };
// The proxy's wire protocol is shared with server/ and the web picture cache; it is no part of the client.
const platformMayUse = ['src/net/transports/proxyProtocol.*'];

const layerZones = layers.flatMap((lower, index) =>
  layers.slice(index + 1).map((upper) => ({
    target: lower.files,
    from: upper.files,
    message: `${lower.name}/ is below ${upper.name}/ and may not import it.`,
  })),
);
const platformZones = layers.map((layer) => ({
  target: platform.files,
  from: layer.files,
  except: platformMayUse,
  message: `platform/ stands beside the layers and imports none of them (here ${layer.name}/).`,
}));

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', '.data/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.ts', '**/*.vue'],
    plugins: { 'import-x': importX },
    // Imported .vue files are read with this file's parser options: their scripts are TypeScript.
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    settings: {
      'import-x/extensions': ['.ts', '.vue', '.js'],
      'import-x/parsers-next': [
        { parser: tseslint.parser, extensions: ['.ts'] },
        { parser: vueParser, extensions: ['.vue'] },
      ],
      'import-x/resolver-next': [
        createNodeResolver({
          alias: { '@': [new URL('./src', import.meta.url).pathname] },
          extensions: ['.ts', '.vue', '.js', '.json'],
        }),
      ],
    },
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: [...layerZones, ...platformZones] }],
    },
  },
);
