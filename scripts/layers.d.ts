/*
 * Gives TypeScript callers the type of the flat-config block built in plain JavaScript.
 */
import type { Linter } from 'eslint';

export function panelLayerZones(root: string): { target: string; from: string[]; message: string }[];
export function layerConfig(options?: {
  files?: string[];
  panelRoot?: string;
  project?: string;
  basePath?: string;
}): Linter.Config;
