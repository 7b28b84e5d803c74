// What the built bundles must not carry, read from the bundler's own output. The library
// redirects of metro.config.js keep these out; a redirect that no longer catches its import
// (a renamed file inside a library, a new import path) shows here instead of as a quietly larger
// bundle.
import fs from 'node:fs';
import path from 'node:path';

/** The animation library and its runtime, which no screen of the phone app animates with. */
const ANIMATION_LIBRARY = /(^|[/\\])node_modules[/\\]react-native-(reanimated|worklets)[/\\]/;

/** The source files of a phone bundle, from its source map, that belong to the animation library. */
export function animationSources(sourceMap: { sources?: string[] }): string[] {
  return (sourceMap.sources ?? []).filter((source) => ANIMATION_LIBRARY.test(source));
}

// The `color-name` package's table, as a minifier writes it: `aliceblue:[240,248,255]`, quoted
// or not. React Native's own colour parser spells names in a switch and does not match.
const COLOUR_NAME_TABLE = /["']?aliceblue["']?\s*:\s*\[\s*240\s*,\s*248\s*,\s*255\s*\]/;

export function hasColourNameTable(script: string): boolean {
  return COLOUR_NAME_TABLE.test(script);
}

/** The scripts `index.html` loads itself, as paths below the build's root. */
export function firstScripts(indexHtml: string): string[] {
  return [...indexHtml.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(([, src]) => src.replace(/^\//, ''));
}

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

/** A phone export with source maps: no animation library in it; prints the bundle's size. */
export function checkPhoneExport(outputDir: string): string[] {
  const files = filesUnder(outputDir);
  const bundles = files.filter((file) => /\.(hbc|js)$/.test(file));
  if (bundles.length === 0) return ['the export wrote no bundle'];
  const problems: string[] = [];
  for (const bundle of bundles) {
    const map = `${bundle}.map`;
    if (!fs.existsSync(map)) {
      problems.push(`${path.basename(bundle)} has no source map to read its contents from`);
      continue;
    }
    const found = animationSources(JSON.parse(fs.readFileSync(map, 'utf8')) as { sources?: string[] });
    if (found.length > 0)
      problems.push(
        `${path.basename(bundle)} carries the animation library, e.g. ${found.slice(0, 3).join(', ')}`,
      );
    console.log(`  ${path.basename(bundle)}: ${mib(fs.statSync(bundle).size)}`);
  }
  return problems;
}

/** The web build: no colour-name table in the scripts `index.html` loads; prints their size. */
export function checkWebBuild(dist: string): string[] {
  const problems: string[] = [];
  const scripts = firstScripts(fs.readFileSync(path.join(dist, 'index.html'), 'utf8'));
  if (scripts.length === 0) return ['index.html loads no script'];
  for (const script of scripts) {
    const file = path.join(dist, script);
    if (hasColourNameTable(fs.readFileSync(file, 'utf8')))
      problems.push(`${script} carries the colour-name table of the \`color\` package`);
    const compressed = fs.existsSync(`${file}.br`) ? ` (brotli ${kib(fs.statSync(`${file}.br`).size)})` : '';
    console.log(`  first script ${path.basename(script)}: ${kib(fs.statSync(file).size)}${compressed}`);
  }
  return problems;
}
