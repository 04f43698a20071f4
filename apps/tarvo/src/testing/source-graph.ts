import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * The import graph of the app's own sources as the web bundler sees it: static imports put a
 * module in its importer's chunk, `import()` starts a chunk of its own. Packages outside the
 * workspace are left out; their texts are not the app's.
 */

const APP_ROOT = path.resolve(__dirname, '../..');
const SHARED_ROOT = path.resolve(APP_ROOT, '../../packages/shared');

export const appRoot = APP_ROOT;

export interface SourceModule {
  readonly file: string;
  /** Modules evaluated with this one (type-only imports left out). */
  readonly imports: readonly string[];
  /** Modules fetched on demand from this one. */
  readonly dynamicImports: readonly string[];
  /** Every string literal and the fixed start of every template literal. */
  readonly literals: readonly string[];
}

// A browser bundle prefers a `.web` variant of a module.
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts'];

function withExtension(base: string): string | null {
  for (const extension of EXTENSIONS) {
    if (fs.existsSync(base + extension)) return base + extension;
  }
  for (const extension of EXTENSIONS) {
    const index = path.join(base, 'index' + extension);
    if (fs.existsSync(index)) return index;
  }
  return null;
}

/** The file a specifier names from `from`, or null for a package outside the workspace. */
export function resolveSpecifier(from: string, specifier: string): string | null {
  if (specifier.startsWith('.')) return withExtension(path.resolve(path.dirname(from), specifier));
  if (specifier.startsWith('@/'))
    return withExtension(path.join(APP_ROOT, 'src', specifier.slice(2)));
  if (specifier === '@tarvo/shared/platform/expo-platform') {
    return path.join(SHARED_ROOT, 'src/platform/expo-platform.web.ts');
  }
  if (specifier.startsWith('@tarvo/shared/')) {
    return withExtension(path.join(SHARED_ROOT, 'src', specifier.slice('@tarvo/shared/'.length)));
  }
  return null;
}

function typeOnly(clause: ts.ImportClause | undefined): boolean {
  if (clause === undefined) return false;
  if (clause.isTypeOnly) return true;
  if (clause.name !== undefined) return false;
  const bindings = clause.namedBindings;
  return (
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

const cache = new Map<string, SourceModule>();

export function readModule(file: string): SourceModule {
  const known = cache.get(file);
  if (known) return known;
  const source = ts.createSourceFile(
    file,
    fs.readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    false,
    file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const imports: string[] = [];
  const dynamicImports: string[] = [];
  const literals: string[] = [];
  const add = (list: string[], specifier: string) => {
    const resolved = resolveSpecifier(file, specifier);
    if (resolved !== null) list.push(resolved);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!typeOnly(node.importClause)) add(imports, node.moduleSpecifier.text);
      return;
    }
    if (ts.isExportDeclaration(node) && node.moduleSpecifier !== undefined) {
      if (!node.isTypeOnly && ts.isStringLiteral(node.moduleSpecifier)) {
        add(imports, node.moduleSpecifier.text);
      }
      return;
    }
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      if (argument !== undefined && ts.isStringLiteralLike(argument)) {
        add(dynamicImports, argument.text);
      }
      return;
    }
    if (ts.isStringLiteralLike(node)) literals.push(node.text);
    else if (ts.isTemplateHead(node)) literals.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  const module: SourceModule = { file, imports, dynamicImports, literals };
  cache.set(file, module);
  return module;
}

/** The modules evaluated with `roots`, through static imports only; `outside` is not entered. */
export function staticClosure(
  roots: readonly string[],
  outside: ReadonlySet<string> = new Set(),
): Set<string> {
  const seen = new Set<string>();
  const queue = roots.filter((root) => !outside.has(root));
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const next of readModule(file).imports) {
      if (!seen.has(next) && !outside.has(next)) queue.push(next);
    }
  }
  return seen;
}

/** Every source file below a folder, tests and fixtures left out. */
export function sourceFiles(folder: string): string[] {
  return fs
    .readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !/\.(test|fixture)\.tsx?$/.test(name))
    .map((name) => path.join(folder, name))
    .sort();
}

/** The route files and the entry: what the bundler puts in the start bundle with all they import. */
export function startRoots(): string[] {
  return [path.join(APP_ROOT, 'index.ts'), ...sourceFiles(path.join(APP_ROOT, 'app'))];
}

/** Of `literals`, the keys of `keys` they name: a key itself, or a prefix ending in "." of keys. */
export function keysNamed(literals: Iterable<string>, keys: readonly string[]): Set<string> {
  const named = new Set<string>();
  const all = new Set(keys);
  for (const literal of literals) {
    if (all.has(literal)) named.add(literal);
    else if (literal.endsWith('.') && literal.length > 1) {
      for (const key of keys) if (key.startsWith(literal)) named.add(key);
    }
  }
  return named;
}

export function relative(file: string): string {
  return path.relative(path.resolve(APP_ROOT, '../..'), file);
}
