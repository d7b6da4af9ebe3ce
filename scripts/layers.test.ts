/*
 * Runs ESLint in-process over a planted source tree and compares the rule ids found in each file
 * with an exact map. The fixture folder is both ESLint's working folder and the zones' `basePath`,
 * so `./panel` zones resolve inside it.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { layerConfig } from './layers.js';

// A small planted tree: an upward import, a sideways one, a type-only circle and allowed imports.
const fixture = fileURLToPath(new URL('./lint-fixtures/layers/', import.meta.url));

async function findings(): Promise<Record<string, string[]>> {
  const eslint = new ESLint({
    cwd: fixture,
    overrideConfigFile: true,
    overrideConfig: [{ files: ['**/*.ts'], languageOptions: { parser: tseslint.parser } }, layerConfig({ basePath: fixture })],
  });
  const results = await eslint.lintFiles(['panel/**/*.ts']);
  const byFile: Record<string, string[]> = {};
  for (const r of results) {
    // The fixture path ends in a separator, so the cut leaves `panel/core/format.ts` with no
    // leading slash.
    byFile[r.filePath.slice(fixture.length)] = r.messages.map((m) => m.ruleId ?? m.message);
  }
  return byFile;
}

describe('the lint holds the layers', () => {
  it('fails on an upward import, a feature importing another and a circle; passes the rest', async () => {
    const byFile = await findings();
    // Files without findings are listed with an empty array, so a new fixture fails here until it
    // is added.
    expect(byFile).toEqual({
      'panel/app/root.ts': [],
      'panel/core/format.ts': [],
      'panel/core/upward.ts': ['import-x/no-restricted-paths'],
      'panel/orders/ordersTitle.ts': [],
      'panel/menu/sideways.ts': ['import-x/no-restricted-paths'],
      'panel/menu/wizard.ts': ['import-x/no-cycle'],
      'panel/menu/step.ts': ['import-x/no-cycle'],
    });
  });
});
