import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// The layers, top to bottom: views → state holders → repositories → data sources → platform;
// domain, utils and the kit's base import no layer above them. `src/core` holds the kit and the
// navigator (which views and state holders use), the registry and the route table: those two may
// reach everything, and only views and state holders may reach the registry.
// A pattern is tried against the import as written; imports across folders go through "@/".
const reach = {
  views: {
    regex: String.raw`^@/presentation/(?!(.*/)?(bloc|cubit|model)/)`,
    message: 'A state holder does not import views: move what both need to its bloc/ or model/ folder.',
  },
  nearbyViews: {
    regex: String.raw`^(?!.*(^|/)(bloc|cubit|model)/)\.\./`,
    message: 'A state holder does not import views: move what both need to its bloc/ or model/ folder.',
  },
  presentation: {
    regex: String.raw`^@/presentation/`,
    message: 'Below the state holders: take a callback or an interface, wired by the registry.',
  },
  ui: {
    regex: String.raw`^@/core/(ui|navigation)/`,
    message:
      'The kit and the navigator are for views and state holders: take a callback, wired by the registry.',
  },
  registry: {
    regex: String.raw`^@/core/injection/`,
    message: 'Only views and state holders look up the registry: take what you need as a parameter.',
  },
  blocBase: {
    regex: String.raw`^@/core/bloc(/(?!equality$).*)?$`,
    message: 'Values compare through "@/core/bloc/equality"; the state-holder base is for state holders.',
  },
  repositories: {
    regex: String.raw`^@/data/repository/`,
    message: 'A data source does not import repositories.',
  },
  data: {
    regex: String.raw`^@/data/`,
    message: "Domain, utils and the kit take types and values of their own, not the data layer's.",
  },
  platform: {
    regex: String.raw`^@platform/`,
    message: 'Domain and utils do not reach the platform: take the service as a parameter.',
  },
  app: {
    regex: String.raw`^@/(main|my_app|startup|test_hooks|firebase_options)$`,
    message: 'The app shell imports the layers, not the other way round.',
  },
  src: {
    regex: String.raw`^@/`,
    message: 'The platform layer is the lowest: the app implements its interfaces.',
  },
  parent: {
    regex: String.raw`^\.\./`,
    message: 'Outside the views, import across folders through "@/" so that the layer rules see it.',
  },
};

/** The config block that keeps `files` from importing what `banned` names, statically or with import(). */
function layer(files, banned, ignores = []) {
  const patterns = banned.map((name) => reach[name]);
  return {
    files,
    ignores: ['**/*.test.{ts,tsx}', ...ignores],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: patterns.map(({ regex, message }) => ({ regex, message })) },
      ],
      'no-restricted-syntax': [
        'error',
        ...patterns.map(({ regex, message }) => ({
          selector: `ImportExpression > Literal[value=/${regex.replaceAll('/', String.raw`\/`)}/]`,
          message,
        })),
      ],
    },
  };
}

const below = ['presentation', 'ui', 'registry', 'blocBase', 'app', 'parent'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-e2e-production',
      'node_modules',
      'test-results',
      'playwright-report',
      'android',
      'ios',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'platform/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^useOnceEffect$' }],
    },
  },
  layer(
    ['src/presentation/**/{bloc,cubit,model}/**', 'src/presentation/**/*_{bloc,cubit,event,state}.ts'],
    ['views', 'nearbyViews', 'app'],
  ),
  layer(['src/data/repository/**'], below),
  layer(['src/data/**'], [...below, 'repositories'], ['src/data/repository/**']),
  layer(['src/domain/**', 'src/utils/**'], [...below, 'data', 'platform']),
  layer(
    ['src/l10n/**', 'src/core/{bloc,config,exception,extensions,log,storages,time}/**'],
    [...below, 'data'],
  ),
  layer(
    ['src/core/{ui,navigation}/**'],
    ['views', 'data', 'app'],
    [
      // The route table names every screen.
      'src/core/navigation/route_table.tsx',
      'src/core/navigation/routes.ts',
    ],
  ),
  layer(['platform/**'], ['src']),
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'off',
    },
  },
);
