// Imports go one way, lowest layer first; a module imports its own layer or a lower one:
//   config, theme < util, base < bridge < api < widgets < blocs < features < app < main.tsx
// A feature imports no other feature. Type-only imports do not count (they vanish at run time).
const layers = [
  ['config', 'theme'],
  ['util', 'base'],
  ['bridge'],
  ['api'],
  ['widgets'],
  ['blocs'],
  ['features'],
  ['app'],
];

const dir = (names) => `^src/(${names.join('|')})/`;
const layerRules = layers.slice(0, -1).map((own, i) => ({
  name: `layer-${own.join('-')}`,
  comment: `src/${own.join(', src/')} may import only its own layer or lower: ${layers
    .slice(0, i + 1)
    .flat()
    .join(', ')}`,
  severity: 'error',
  from: { path: dir(own), pathNot: '\\.test\\.tsx?$' },
  to: { path: dir(layers.slice(i + 1).flat()), dependencyTypesNot: ['type-only'] },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'No runtime import cycle.',
      severity: 'error',
      from: { pathNot: '\\.test\\.tsx?$' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'no-cross-feature',
      comment: 'A feature imports no other feature: what two features share moves down a layer.',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/', pathNot: ['\\.test\\.tsx?$', '^src/features/testpages/'] },
      to: { path: '^src/features/([^/]+)/', pathNot: '^src/features/$1/', dependencyTypesNot: ['type-only'] },
    },
    ...layerRules,
    {
      name: 'packages-stand-alone',
      comment: 'The workspace packages do not import the app.',
      severity: 'error',
      from: { path: '^packages/' },
      to: { path: '^src/' },
    },
    {
      name: 'no-test-helpers-in-app-code',
      comment: 'src/testing holds test helpers; the app never imports them.',
      severity: 'error',
      from: { path: '^(src|packages)/', pathNot: ['\\.test\\.tsx?$', '^src/testing/'] },
      to: { path: '^src/testing/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules', '^dist', '\\.d\\.ts$'] },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
