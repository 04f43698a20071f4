import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/**
 * Every problem document this server can send is built by `new ProblemError(status, code,
 * detail)` or `problemResponse(status, code, detail)`. This walks the source for those calls
 * and, through local helpers such as `invalid(detail)`, for the values they are given, so a
 * new route cannot send a code the app has no message for, or a detail a user should not read.
 */

const SRC = fileURLToPath(new URL('.', import.meta.url));
const CATALOGUE = new URL('../../../packages/shared/src/api/message-catalogue.ts', import.meta.url);

interface Catalogue {
  messageCatalogue: Record<'ar' | 'en', Readonly<Record<string, string>>>;
  /** Adds the groups the app fetches on demand. */
  loadAllMessages(): Promise<void>;
}

/** One value a call site can pass; `null` where it cannot be told from the source. */
type Value = string | number | null;

interface ProblemSite {
  where: string;
  status: Value[];
  code: Value[];
  detail: Value[];
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    const isSource = entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts');
    return isSource && entry.name !== 'test-support.ts' ? [path] : [];
  });
}

/** The name a function is known by in its file: `function f` or `const f = (...) =>`. */
function functionName(fn: ts.SignatureDeclaration): string | null {
  if (ts.isFunctionDeclaration(fn) && fn.name) return fn.name.text;
  const parent = fn.parent;
  if (ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  return null;
}

function enclosingFunction(node: ts.Node): ts.SignatureDeclaration | null {
  for (let at = node.parent; at; at = at.parent) {
    if (ts.isFunctionDeclaration(at) || ts.isArrowFunction(at) || ts.isFunctionExpression(at)) {
      return at;
    }
  }
  return null;
}

/** Constants exported by any file, for values that travel through an import. */
const exported = new Map<string, { walker: FileWalker; value: ts.Expression }>();

class FileWalker {
  private readonly calls = new Map<string, ts.CallExpression[]>();
  private readonly constants = new Map<string, ts.Expression>();

  constructor(readonly file: ts.SourceFile) {
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
        const name = node.expression.text;
        this.calls.set(name, [...(this.calls.get(name) ?? []), node]);
      }
      if (
        ts.isVariableDeclaration(node) &&
        ts.isIdentifier(node.name) &&
        node.initializer &&
        ts.getCombinedNodeFlags(node) & ts.NodeFlags.Const
      ) {
        this.constants.set(node.name.text, node.initializer);
        const isExported = ts.getCombinedModifierFlags(node).valueOf() & ts.ModifierFlags.Export;
        if (isExported) exported.set(node.name.text, { walker: this, value: node.initializer });
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }

  /** The literal values an expression can take, following parameters to their callers. */
  values(expression: ts.Expression | undefined, depth = 0): Value[] {
    if (!expression || depth > 8) return [null];
    if (ts.isParenthesizedExpression(expression) || ts.isAsExpression(expression)) {
      return this.values(expression.expression, depth);
    }
    if (ts.isStringLiteral(expression) || ts.isNoSubstitutionTemplateLiteral(expression)) {
      return [expression.text];
    }
    if (ts.isNumericLiteral(expression)) return [Number(expression.text)];
    if (ts.isTemplateExpression(expression)) {
      // Interpolated numbers and limits read as "…"; the words around them are what count.
      return [
        expression.head.text + expression.templateSpans.map((s) => `…${s.literal.text}`).join(''),
      ];
    }
    if (ts.isConditionalExpression(expression)) {
      return [
        ...this.values(expression.whenTrue, depth + 1),
        ...this.values(expression.whenFalse, depth + 1),
      ];
    }
    if (ts.isIdentifier(expression)) return this.identifierValues(expression, depth);
    return [null];
  }

  private identifierValues(identifier: ts.Identifier, depth: number): Value[] {
    const name = identifier.text;
    const fn = enclosingFunction(identifier);
    const index = fn?.parameters.findIndex((p) => ts.isIdentifier(p.name) && p.name.text === name);
    if (fn && index !== undefined && index >= 0) {
      const fnName = functionName(fn);
      const callers = fnName ? (this.calls.get(fnName) ?? []) : [];
      if (callers.length === 0) return [null];
      return callers.flatMap((call) => this.values(call.arguments[index], depth + 1));
    }
    const constant = this.constants.get(name);
    if (constant) return this.values(constant, depth + 1);
    // Imported from another file of this server: exported names are unique among them.
    const shared = exported.get(name);
    return shared ? shared.walker.values(shared.value, depth + 1) : [null];
  }

  sites(): ProblemSite[] {
    const found: ProblemSite[] = [];
    const visit = (node: ts.Node) => {
      const isProblem =
        (ts.isNewExpression(node) &&
          ts.isIdentifier(node.expression) &&
          node.expression.text === 'ProblemError') ||
        (ts.isCallExpression(node) &&
          ts.isIdentifier(node.expression) &&
          node.expression.text === 'problemResponse');
      if (isProblem) {
        const args = node.arguments ?? ts.factory.createNodeArray();
        const { line } = this.file.getLineAndCharacterOfPosition(node.getStart(this.file));
        found.push({
          where: `${relative(SRC, this.file.fileName)}:${line + 1}`,
          status: this.values(args[0]),
          code: this.values(args[1]),
          detail: this.values(args[2]),
        });
      }
      ts.forEachChild(node, visit);
    };
    visit(this.file);
    return found;
  }
}

function problemSites(): ProblemSite[] {
  // Every file is read first, so exported constants are known before any value is followed.
  const walkers = sourceFiles(SRC).map((path) => {
    const text = readFileSync(path, 'utf8');
    return new FileWalker(ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true));
  });
  // problem.ts defines the two builders; its own calls only pass their parameters on.
  return walkers.flatMap((walker) =>
    walker.sites().filter((site) => !site.where.startsWith('problem.ts')),
  );
}

/**
 * Codes whose status the app's handling depends on: a 401 renews the session, a 5xx gets the
 * server-failure text, 403 and 404 have their own fallbacks, 429 the rate-limit text.
 */
const EXPECTED_STATUS: Readonly<Record<string, readonly number[]>> = {
  invalid_token: [401],
  phone_in_use: [422],
  rate_limited: [429],
  forbidden: [403],
  not_found: [404],
  server_error: [500, 502, 503, 504],
};

/** Words no user should read: settings, switches, field names, this server's own name. */
const DEVELOPER_WORDS: readonly [RegExp, string][] = [
  [/\b[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+\b/, 'a setting name'],
  [/TARVO|simulated|dev backend|console|stand-in/i, 'a word about the development server'],
  [/"/, 'a quoted field or value'],
  [/\b[a-z]+[A-Z]\w*\b/, 'a camel-case field name'],
];

describe('problem documents', () => {
  const sites = problemSites();

  it('are found in the routes, the middleware and the sign-in code', () => {
    const files = new Set(sites.map((site) => site.where.replace(/:\d+$/, '')));
    for (const file of ['server.ts', 'http/auth.ts', 'http/body.ts', 'routes/addresses.ts']) {
      assert.ok(files.has(file), `no problem document found in ${file}`);
    }
  });

  it('carry only codes the app has a message for', async () => {
    const { messageCatalogue, loadAllMessages } = (await import(CATALOGUE.href)) as Catalogue;
    await loadAllMessages();
    const unknown: string[] = [];
    for (const site of sites) {
      for (const code of site.code) {
        if (typeof code !== 'string') {
          unknown.push(`${site.where}: code not written as a text in this file`);
        } else if (!(code in messageCatalogue.ar)) {
          unknown.push(`${site.where}: ${code}`);
        }
      }
    }
    assert.deepEqual(unknown, []);
  });

  it('use an error status given as a number, the one the app expects where it has one', () => {
    const bad: string[] = [];
    for (const site of sites) {
      for (const status of site.status) {
        const allowed = site.code.flatMap((code) => EXPECTED_STATUS[String(code)] ?? []);
        const wrong =
          typeof status !== 'number' ||
          status < 400 ||
          status > 599 ||
          (allowed.length > 0 && !allowed.includes(status));
        if (wrong) bad.push(`${site.where}: ${String(status)} for ${site.code.join(' or ')}`);
      }
    }
    assert.deepEqual(bad, []);
  });

  it('carry a detail written for the user', () => {
    const bad: string[] = [];
    for (const site of sites) {
      for (const detail of site.detail) {
        if (typeof detail !== 'string') {
          bad.push(`${site.where}: detail not written as a text in this file`);
          continue;
        }
        if (!/^[A-Z].*[.!?]$/.test(detail)) bad.push(`${site.where}: not a sentence: ${detail}`);
        for (const [pattern, what] of DEVELOPER_WORDS) {
          if (pattern.test(detail)) bad.push(`${site.where}: ${what}: ${detail}`);
        }
      }
    }
    assert.deepEqual(bad, []);
  });
});
