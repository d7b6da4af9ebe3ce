// Which pictures the build may inline as data addresses: the dashboard's watermark ships as a file
// of its own beside the scripts; the rest follow the bundler's size rule.
export function keepWatermarkAFile(file: string): boolean | undefined {
  return file.includes('marca dagua zuvitop') ? false : undefined;
}
