import { readFileSync } from 'node:fs';

/** Written by the installer builder beside the application's resources. */
export const UPDATE_CONFIG_FILE_NAME = 'app-update.yml';

/**
 * Whether the build's update configuration names the publisher whose signature an installer must
 * carry. Without one the updater runs any installer it downloads, so the host does not update at all.
 * Only the presence of a name is read here; the updater itself compares it with the signature.
 */
export function updateConfigNamesPublisher(yamlText: string): boolean {
  const lines = yamlText.split(/\r?\n/);
  const index = lines.findIndex((line) => /^publisherName\s*:/.test(line));
  if (index < 0) return false;
  const inline = lines[index]
    .replace(/^publisherName\s*:/, '')
    .replace(/\s+#.*$/, '')
    .trim();
  if (inline) return !/^(null|~|\[\s*\]|''|"")$/i.test(inline);
  // A list on the following lines: "  - CN=...".
  const next = lines.slice(index + 1).find((line) => line.trim() !== '');
  return next !== undefined && /^\s*-\s+\S/.test(next);
}

/** False when the file is missing or unreadable. */
export function readUpdateConfigNamesPublisher(filePath: string): boolean {
  try {
    return updateConfigNamesPublisher(readFileSync(filePath, 'utf8'));
  } catch {
    return false;
  }
}
