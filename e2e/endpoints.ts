/**
 * The back-end endpoints the app calls, read from the request classes in
 * src/ (every class that derives from BaseAPITarget and states a
 * `requestMethod` and a `requestPath`). A new request class is found without
 * editing anything here. Paths built at run time become patterns: every
 * computed part is a parameter (":p1", ":p2" …).
 */
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

export interface Endpoint {
  method: string;
  /** A path pattern for path-to-regexp, such as "/admin/dl2/stores/:p1". */
  path: string;
  /** "GET /admin/dl2/stores/:p1": the key of the endpoint's screen case. */
  key: string;
  /** The request classes that send it, as "file#Class". */
  classes: string[];
}

const ROOT = resolve(import.meta.dirname, '..');
const SRC = join(ROOT, 'src');

interface ClassInfo {
  name: string;
  file: FileInfo;
  node: ts.ClassLikeDeclaration;
}

interface FileInfo {
  path: string;
  sf: ts.SourceFile;
  classes: Map<string, ts.ClassDeclaration>;
  consts: Map<string, ts.Expression>;
  /** Local name → [module file, exported name]. */
  imports: Map<string, [string, string]>;
  /** Exported name → [module file, name there] for re-exports. */
  reexports: Map<string, [string, string]>;
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...sourceFiles(p));
    else if (/\.tsx?$/.test(e.name) && !/\.(test|d)\.tsx?$/.test(e.name) && !e.name.startsWith('test_')) out.push(p);
  }
  return out;
}

function resolveModule(from: string, spec: string): string | undefined {
  if (!spec.startsWith('.')) return undefined;
  const base = resolve(dirname(from), spec);
  for (const p of [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    try {
      readFileSync(p);
      return p;
    } catch {
      // try the next form
    }
  }
  return undefined;
}

function indexFile(path: string): FileInfo {
  const sf = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.ES2022, true, path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const info: FileInfo = { path, sf, classes: new Map(), consts: new Map(), imports: new Map(), reexports: new Map() };
  for (const st of sf.statements) {
    if (ts.isClassDeclaration(st) && st.name) info.classes.set(st.name.text, st);
    else if (ts.isVariableStatement(st)) {
      for (const d of st.declarationList.declarations) if (ts.isIdentifier(d.name) && d.initializer) info.consts.set(d.name.text, d.initializer);
    } else if (ts.isImportDeclaration(st) && ts.isStringLiteral(st.moduleSpecifier)) {
      const target = resolveModule(path, st.moduleSpecifier.text);
      const named = st.importClause?.namedBindings;
      if (target && named && ts.isNamedImports(named)) {
        for (const el of named.elements) info.imports.set(el.name.text, [target, (el.propertyName ?? el.name).text]);
      }
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier)) {
      const target = resolveModule(path, st.moduleSpecifier.text);
      if (target && st.exportClause && ts.isNamedExports(st.exportClause)) {
        for (const el of st.exportClause.elements) info.reexports.set(el.name.text, [target, (el.propertyName ?? el.name).text]);
      }
    }
  }
  return info;
}

class Scanner {
  private readonly files = new Map<string, FileInfo>();

  constructor(paths: string[]) {
    for (const p of paths) this.files.set(p, indexFile(p));
  }

  get all(): FileInfo[] {
    return [...this.files.values()];
  }

  /** Follows imports and re-exports to the file that declares `name`. */
  private declaring(file: FileInfo, name: string, depth = 0): { file: FileInfo; name: string } | undefined {
    if (depth > 8) return undefined;
    if (file.classes.has(name) || file.consts.has(name)) return { file, name };
    const via = file.imports.get(name) ?? file.reexports.get(name);
    if (!via) return undefined;
    const target = this.files.get(via[0]);
    return target ? this.declaring(target, via[1], depth + 1) : undefined;
  }

  classNamed(file: FileInfo, name: string): ClassInfo | undefined {
    const d = this.declaring(file, name);
    const node = d?.file.classes.get(d.name);
    return d && node ? { name: d.name, file: d.file, node } : undefined;
  }

  /** The class and its bases, most derived first; a mixin call's class argument counts as the base. */
  chain(c: ClassInfo): ClassInfo[] {
    const out: ClassInfo[] = [c];
    let cur: ClassInfo | undefined = c;
    while (cur && out.length < 20) {
      const ext: ts.Expression | undefined = cur.node.heritageClauses?.find((h) => h.token === ts.SyntaxKind.ExtendsKeyword)?.types[0]?.expression;
      cur = ext ? this.baseOf(cur.file, ext) : undefined;
      if (cur) out.push(cur);
    }
    return out;
  }

  private baseOf(file: FileInfo, e: ts.Expression): ClassInfo | undefined {
    if (ts.isIdentifier(e)) return this.classNamed(file, e.text);
    if (ts.isCallExpression(e)) {
      for (const a of e.arguments) {
        const b = this.baseOf(file, a);
        if (b) return b;
      }
    }
    return undefined;
  }

  /** A member's value expressions, from the most derived class that defines it. */
  member(chain: ClassInfo[], name: string): { expr: ts.Expression[]; file: FileInfo } | undefined {
    for (const c of chain) {
      const exprs: ts.Expression[] = [];
      for (const m of c.node.members) {
        const named = m.name && (ts.isIdentifier(m.name) || ts.isStringLiteral(m.name)) ? m.name.text : undefined;
        if (named !== name) {
          if (ts.isConstructorDeclaration(m) && m.body) exprs.push(...thisAssignments(m.body, name));
          continue;
        }
        if (ts.isPropertyDeclaration(m) && m.initializer) exprs.push(m.initializer);
        if (ts.isGetAccessorDeclaration(m) && m.body) exprs.push(...returns(m.body));
      }
      if (exprs.length) return { expr: exprs, file: c.file };
    }
    return undefined;
  }

  /** Possible text values of an expression; null where a part is computed. */
  texts(e: ts.Expression, file: FileInfo, chain: ClassInfo[], depth = 0): Array<string | null> {
    if (depth > 10) return [null];
    const again = (x: ts.Expression, f = file) => this.texts(x, f, chain, depth + 1);
    if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return [e.text];
    if (ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isNonNullExpression(e)) return again(e.expression);
    if (ts.isTemplateExpression(e)) {
      let acc: string[] = [e.head.text];
      for (const span of e.templateSpans) {
        const parts = again(span.expression).map((p) => p ?? '\u0000');
        acc = acc.flatMap((a) => parts.map((p) => a + p + span.literal.text));
      }
      return acc;
    }
    if (ts.isConditionalExpression(e)) return [...again(e.whenTrue), ...again(e.whenFalse)];
    if (ts.isBinaryExpression(e) && e.operatorToken.kind === ts.SyntaxKind.PlusToken) {
      const l = again(e.left);
      const r = again(e.right);
      return l.flatMap((a) => r.map((b) => (a === null || b === null ? null : a + b)));
    }
    if (ts.isIdentifier(e)) {
      const d = this.declarationOfConst(file, e.text);
      return d ? again(d.expr, d.file) : [null];
    }
    if (ts.isPropertyAccessExpression(e) && e.expression.kind === ts.SyntaxKind.ThisKeyword) {
      const m = this.member(chain, e.name.text);
      return m ? m.expr.flatMap((x) => again(x, m.file)) : [null];
    }
    if (ts.isCallExpression(e) && ts.isPropertyAccessExpression(e.expression) && /^replace(All)?$/.test(e.expression.name.text)) {
      const [what] = e.arguments;
      if (what && ts.isStringLiteral(what)) {
        return again(e.expression.expression).map((t) => (t === null ? null : t.split(what.text).join('\u0000')));
      }
    }
    return [null];
  }

  private declarationOfConst(file: FileInfo, name: string): { expr: ts.Expression; file: FileInfo } | undefined {
    const d = this.declaring(file, name);
    const expr = d?.file.consts.get(d.name);
    return d && expr ? { expr, file: d.file } : undefined;
  }
}

function returns(body: ts.Block): ts.Expression[] {
  const out: ts.Expression[] = [];
  const walk = (n: ts.Node) => {
    if (ts.isReturnStatement(n) && n.expression) out.push(n.expression);
    else if (!ts.isFunctionLike(n)) n.forEachChild(walk);
  };
  body.forEachChild(walk);
  return out;
}

function thisAssignments(body: ts.Block, name: string): ts.Expression[] {
  const out: ts.Expression[] = [];
  const walk = (n: ts.Node) => {
    if (
      ts.isBinaryExpression(n) &&
      n.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      ts.isPropertyAccessExpression(n.left) &&
      n.left.expression.kind === ts.SyntaxKind.ThisKeyword &&
      n.left.name.text === name
    ) {
      out.push(n.right);
    } else if (!ts.isFunctionLike(n)) n.forEachChild(walk);
  };
  body.forEachChild(walk);
  return out;
}

const isAbstract = (c: ts.ClassLikeDeclaration) => !!ts.getModifiers(c)?.some((m) => m.kind === ts.SyntaxKind.AbstractKeyword);

/** A path with its computed parts numbered as parameters. */
function pattern(raw: string): string {
  let n = 0;
  return raw.split('\u0000').reduce((acc, part) => `${acc}:p${++n}${part}`);
}

export interface EndpointScan {
  endpoints: Endpoint[];
  /** Request classes whose method or path could not be read: the test fails on them. */
  unreadable: string[];
}

/** Every endpoint of the request classes under src/. */
export function scanEndpoints(srcDir = SRC): EndpointScan {
  const scanner = new Scanner(sourceFiles(srcDir));
  const byKey = new Map<string, Endpoint>();
  const unreadable: string[] = [];
  for (const file of scanner.all) {
    for (const [name] of file.classes) {
      const info = scanner.classNamed(file, name)!;
      if (isAbstract(info.node)) continue;
      const chain = scanner.chain(info);
      if (!chain.some((c) => c.name === 'BaseAPITarget')) continue;
      const where = `${relative(ROOT, file.path)}#${name}`;
      const m = scanner.member(chain, 'requestMethod');
      const p = scanner.member(chain, 'requestPath');
      const methods = m ? m.expr.map((x) => (ts.isPropertyAccessExpression(x) ? x.name.text.toUpperCase() : null)) : [null];
      const paths = p ? p.expr.flatMap((x) => scanner.texts(x, p.file, chain)) : [null];
      if (methods.includes(null) || paths.includes(null) || paths.some((x) => !x!.startsWith('/'))) {
        unreadable.push(where);
        continue;
      }
      for (const method of methods as string[]) {
        for (const raw of paths as string[]) {
          const path = pattern(raw);
          const key = `${method} ${path}`;
          const e = byKey.get(key) ?? { method, path, key, classes: [] };
          e.classes.push(where);
          byKey.set(key, e);
        }
      }
    }
  }
  return { endpoints: [...byKey.values()].sort((a, b) => a.key.localeCompare(b.key)), unreadable };
}
