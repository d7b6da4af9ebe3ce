// The lint's layer rules. The page's layers run one way: `app` mounts the features, the features
// share `core`; core imports no feature and not the app, no feature imports another one or the app.
// No import circle anywhere, type-only imports included.
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

const FEATURES = ['orders', 'menu', 'account'];

/** The `import-x/no-restricted-paths` zones of a panel tree at `root` (relative to the lint's folder). */
function panelLayerZones(root) {
  const zones = [
    {
      target: `${root}/core`,
      from: [`${root}/app`, ...FEATURES.map((f) => `${root}/${f}`)],
      message: 'core is shared by the features: it imports neither a feature nor the app.',
    },
  ];
  for (const feature of FEATURES) {
    zones.push({
      target: `${root}/${feature}`,
      from: [`${root}/app`, ...FEATURES.filter((f) => f !== feature).map((f) => `${root}/${f}`)],
      message: 'a feature imports only core: features meet through the stores and navigationStore.',
    });
  }
  return zones;
}

/** The flat-config block that holds the layers and forbids circles; zones are read from `basePath` (the working folder). */
export function layerConfig({ files, panelRoot = './panel', project, basePath } = {}) {
  return {
    files: files ?? ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      'import-x/resolver-next': [createTypeScriptImportResolver(project ? { project } : {})],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      'import-x/no-restricted-paths': ['error', { zones: panelLayerZones(panelRoot), ...(basePath ? { basePath } : {}) }],
    },
  };
}
