import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// The brand green and white used to be written out in the files that draw them (cart button,
// filters, banners, home header, sale badge), so a change of the brand colour missed some.
const ROOTS = [join(__dirname, '..'), join(__dirname, '../../../../apps/tarvo/src')];
// The palette defines them; the generated colour scheme is the seed's own output.
const DEFINED_IN = new Set(['theme/palette.ts', 'theme/seed-scheme.ts']);
const LITERAL = /['"]#(086634|ffffff)['"]/i;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

it('reads the brand green and white from the palette everywhere', () => {
  const offenders = ROOTS.flatMap((root) =>
    sourceFiles(root)
      .filter((file) => !DEFINED_IN.has(relative(ROOTS[0] as string, file)))
      .filter((file) => LITERAL.test(readFileSync(file, 'utf8')))
      .map((file) => relative(join(__dirname, '../../../..'), file)),
  );
  expect(offenders).toEqual([]);
});
