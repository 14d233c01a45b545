// The conversion of sync server code to the async data layer, for code written against the sync one
// (a branch merged later):
//   node scripts/asincronizar.mjs server/tsconfig.json listar > excluidos.txt   (on the code before: calls
//     of ours that already returned a Promise and are left unawaited on purpose; drop the line numbers)
//   node scripts/asincronizar.mjs server/tsconfig.json cambiar excluidos.txt   (after the merge)
//   node scripts/asincronizar.mjs server/tsconfig.json sospechas               (what to check by hand)
// `cambiar` adds `await` to calls of our own functions that return a Promise, marks their enclosing
// functions async (wrapping a written return type in Promise<>), and repeats until nothing changes.
import { createRequire } from 'node:module';
/**
 * TypeScript is resolved from this script's own location, not from the project named on the
 * command line.
 */
const ts = createRequire(import.meta.url)('typescript');
import fs from 'node:fs';
import path from 'node:path';

const [, , proyecto, modo, excluidos = ''] = process.argv;
/**
 * The folder holding the tsconfig. File filters compare against it as a prefix and the exclusion
 * keys are relative to it, so a list made from one project matches only the same layout.
 */
const raiz = path.resolve(path.dirname(proyecto));
/**
 * A line excludes a call only if it equals the text `clave` builds, character for character. Blank
 * lines are dropped, and without a third argument the set is empty.
 */
const excluir = new Set(excluidos ? fs.readFileSync(excluidos, 'utf8').split('\n').filter(Boolean) : []);
/**
 * These methods use what the callback returns at once, without waiting: a Promise is truthy, so an
 * async callback makes `filter` keep everything. Membership here only produces a notice; the
 * callback is still converted.
 */
const SECUENCIALES = new Set([
  'forEach',
  'map',
  'filter',
  'some',
  'every',
  'find',
  'findIndex',
  'sort',
  'reduce',
  'flatMap',
]);

/**
 * Reads the project from disk on every call, which is what lets each round see the types that
 * result from the previous round's edits.
 */
function programa() {
  const cfg = ts.getParsedCommandLineOfConfigFile(
    proyecto,
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} },
  );
  return ts.createProgram(cfg.fileNames, cfg.options);
}

const esFuncion = (n) =>
  ts.isFunctionLike(n) &&
  !ts.isFunctionTypeNode(n) &&
  !ts.isMethodSignature(n) &&
  !ts.isCallSignatureDeclaration(n) &&
  !ts.isConstructSignatureDeclaration(n) &&
  !ts.isPropertySignature(n);
/**
 * Climbs to the nearest function that has a body, and gives undefined for code at the top level of
 * a module.
 */
function envolvente(n) {
  let p = n.parent;
  while (p && !(esFuncion(p) && p.body)) p = p.parent;
  return p;
}
const esAsync = (f) => !!f.modifiers?.some((m) => m.kind === ts.SyntaxKind.AsyncKeyword);

/**
 * Goes by the symbol's name. One Promise member is enough in a union, so `Promise<X> | undefined`
 * counts as a Promise.
 */
function esPromesa(checker, tipo) {
  const s = tipo.getSymbol() ?? tipo.aliasSymbol;
  if (s?.getName() === 'Promise') return true;
  if (tipo.isUnion()) return tipo.types.some((t) => esPromesa(checker, t));
  return false;
}

/**
 * Decides by the file where the called signature is declared, so Promise calls into libraries are
 * left as they are. A call with no resolvable declaration is not ours.
 */
function nuestra(checker, call) {
  const firma = checker.getResolvedSignature(call);
  const decl = firma?.getDeclaration();
  if (!decl) return false;
  const f = decl.getSourceFile().fileName;
  return f.startsWith(raiz + '/src') || f.startsWith(raiz + '/bench') || f.includes('/scripts/');
}

/**
 * Skips surrounding parentheses, so that `(f())` is judged by what uses it. `hijo` is the
 * outermost parenthesised node, or the call itself, and `p` is its user.
 */
function posicion(call) {
  let hijo = call;
  let p = call.parent;
  while (p && ts.isParenthesizedExpression(p)) {
    hijo = p;
    p = p.parent;
  }
  return { hijo, p };
}

/**
 * Carries no line number, so a key still matches after code moves. Identical calls in the same
 * file share one key, and excluding it covers them all.
 */
function clave(sf, call) {
  return `${path.relative(raiz, sf.fileName)}|${call.getText(sf).replace(/\s+/g, ' ').slice(0, 200)}`;
}

/** Where a Promise is used as a value: callbacks of array methods, templates, conditions, loose calls. */
function sospechas() {
  const prog = programa();
  const checker = prog.getTypeChecker();
  const esPromesaT = (t) => {
    if (!t) return false;
    const s = t.getSymbol() ?? t.aliasSymbol;
    if (s?.getName() === 'Promise') return true;
    if (t.isUnion()) return t.types.some(esPromesaT);
    return false;
  };
  const esArrayDePromesas = (t) => {
    if (!checker.isArrayType(t)) return false;
    const [el] = checker.getTypeArguments(t);
    return esPromesaT(el);
  };
  const ARR = new Set([
    'forEach',
    'map',
    'filter',
    'some',
    'every',
    'find',
    'findIndex',
    'sort',
    'reduce',
    'flatMap',
    'findLast',
  ]);
  for (const sf of prog.getSourceFiles()) {
    if (!sf.fileName.startsWith(raiz + '/src') && !sf.fileName.startsWith(raiz + '/bench')) continue;
    const rel = path.relative(raiz, sf.fileName);
    const at = (n) => `${rel}:${sf.getLineAndCharacterOfPosition(n.getStart()).line + 1}`;
    const v = (n) => {
      if (
        ts.isCallExpression(n) &&
        ts.isPropertyAccessExpression(n.expression) &&
        ARR.has(n.expression.name.text)
      ) {
        const cb = n.arguments[0];
        if (cb) {
          const t = checker.getTypeAtLocation(cb);
          const firmas = t.getCallSignatures();
          // Looks at the callback's type rather than its syntax, so a named function passed by
          // reference is checked as well as an inline one.
          if (firmas.some((f) => esPromesaT(f.getReturnType()))) {
            const padre = n.parent;
            // `Promise.all(xs.map(...))` is accepted only when the `map` call is directly an
            // argument; a result stored first and awaited later is still listed.
            const enAll = ts.isCallExpression(padre) && /Promise\.all/.test(padre.expression.getText(sf));
            if (!(n.expression.name.text === 'map' && enAll))
              console.log(`callback async a .${n.expression.name.text}: ${at(n)}`);
          }
        }
      }
      if (ts.isTemplateSpan(n) && esPromesaT(checker.getTypeAtLocation(n.expression)))
        console.log(`plantilla con Promise: ${at(n)}`);
      if (
        (ts.isIfStatement(n) || ts.isWhileStatement(n) || ts.isConditionalExpression(n)) &&
        esPromesaT(checker.getTypeAtLocation(n.expression ?? n.condition))
      )
        console.log(`condición Promise: ${at(n)}`);
      if (
        ts.isPrefixUnaryExpression(n) &&
        n.operator === ts.SyntaxKind.ExclamationToken &&
        esPromesaT(checker.getTypeAtLocation(n.operand))
      )
        console.log(`! Promise: ${at(n)}`);
      if (
        ts.isBinaryExpression(n) &&
        [
          ts.SyntaxKind.PlusToken,
          ts.SyntaxKind.AmpersandAmpersandToken,
          ts.SyntaxKind.BarBarToken,
          ts.SyntaxKind.QuestionQuestionToken,
          ts.SyntaxKind.EqualsEqualsEqualsToken,
          ts.SyntaxKind.ExclamationEqualsEqualsToken,
        ].includes(n.operatorToken.kind) &&
        esPromesaT(checker.getTypeAtLocation(n.left))
      )
        console.log(`binaria con Promise: ${at(n)} ${n.getText(sf).slice(0, 80)}`);
      if (ts.isPropertyAssignment(n) && esArrayDePromesas(checker.getTypeAtLocation(n.initializer)))
        console.log(`propiedad Promise[]: ${at(n)}`);
      // An awaited or `void` call is a different node kind inside the statement, so only bare
      // calls get here.
      if (
        ts.isExpressionStatement(n) &&
        ts.isCallExpression(n.expression) &&
        esPromesaT(checker.getTypeAtLocation(n.expression))
      )
        console.log(`promesa suelta: ${at(n)} ${n.getText(sf).slice(0, 80)}`);
      ts.forEachChild(n, v);
    };
    v(sf);
  }
}

if (modo === 'sospechas') {
  sospechas();
  process.exit(0);
}

let vuelta = 0;
const avisos = [];
// Each round can turn more functions into Promise-returning ones. If c calls b and b calls a, with
// a already returning a Promise, the first round awaits a and makes b async, and the second awaits
// b inside c. It stops when a round yields no edits, or after the sixteenth.
for (;;) {
  vuelta++;
  const prog = programa();
  const checker = prog.getTypeChecker();
  // Positions refer to the text as parsed, so edits are only collected during the walk and written
  // once it is over.
  const ediciones = new Map(); // file -> [{pos, texto}]
  const asyncs = new Set();
  // Functions that pass a Promise straight on: they need no `async`, only their written return
  // type wrapped.
  const tipos = new Set();
  const hallados = [];
  const editar = (sf, pos, texto) => {
    if (!ediciones.has(sf.fileName)) ediciones.set(sf.fileName, []);
    ediciones.get(sf.fileName).push({ pos, texto });
  };
  for (const sf of prog.getSourceFiles()) {
    if (!sf.fileName.startsWith(raiz + '/src') && !sf.fileName.startsWith(raiz + '/bench')) continue;
    const visitar = (n) => {
      if (ts.isCallExpression(n) && nuestra(checker, n) && esPromesa(checker, checker.getTypeAtLocation(n))) {
        const { hijo, p } = posicion(n);
        const k = clave(sf, n);
        let necesita = true;
        if (ts.isAwaitExpression(p) || ts.isVoidExpression(p)) necesita = false;
        else if (ts.isPropertyAccessExpression(p) && ['then', 'catch', 'finally'].includes(p.name.text))
          necesita = false;
        else if (ts.isReturnStatement(p) || (ts.isArrowFunction(p) && p.body === hijo)) {
          // Returned as it is: the function gives the Promise; inside a try it must be awaited to be caught.
          let q = p.parent;
          necesita = false;
          while (q && !esFuncion(q)) {
            // Only the `try` block itself counts, not `catch` or `finally`. The `?? q` covers the
            // source file, which has no parent.
            if (ts.isTryStatement(q.parent ?? q) && q === q.parent.tryBlock) {
              necesita = true;
              break;
            }
            q = q.parent;
          }
          const f = envolvente(n);
          if (
            !necesita &&
            modo !== 'listar' &&
            f &&
            f.type &&
            !/^Promise</.test(f.type.getText(f.getSourceFile())) &&
            !excluir.has(k)
          )
            tipos.add(f);
        } else if (ts.isCallExpression(p) && p.arguments.includes(hijo)) {
          const t = p.expression.getText(sf);
          if (/^Promise\.(all|allSettled|race|any)$/.test(t)) necesita = false;
        } else if (
          ts.isArrayLiteralExpression(p) &&
          ts.isCallExpression(p.parent) &&
          /^Promise\./.test(p.parent.expression.getText(sf))
        )
          necesita = false;
        // Applied after the syntactic cases, so an exclusion also wins over a return inside a
        // `try`.
        if (necesita && excluir.has(k)) necesita = false;
        if (modo === 'listar') {
          if (necesita) hallados.push(k + `|${sf.getLineAndCharacterOfPosition(n.getStart()).line + 1}`);
        } else if (necesita) {
          const f = envolvente(n);
          if (!f) {
            avisos.push(`sin función: ${k}`);
          } else {
            // `await` binds more loosely than member access, calls and `!`: `f().x` has to become
            // `(await f()).x`, because `await f().x` would wait for the property instead.
            const parens =
              ts.isPropertyAccessExpression(p) ||
              ts.isElementAccessExpression(p) ||
              ts.isNonNullExpression(p) ||
              (ts.isCallExpression(p) && p.expression === hijo) ||
              ts.isTaggedTemplateExpression(p);
            editar(sf, hijo.getStart(sf), parens ? '(await ' : 'await ');
            if (parens) editar(sf, hijo.getEnd(), ')');
            asyncs.add(f);
          }
        }
      }
      ts.forEachChild(n, visitar);
    };
    visitar(sf);
  }
  if (modo === 'listar') {
    console.log(hallados.join('\n'));
    break;
  }
  for (const f of asyncs) {
    const sf = f.getSourceFile();
    // The language allows no `async` on getters or constructors, so these are reported for manual
    // work.
    if (ts.isGetAccessor(f) || ts.isConstructorDeclaration(f)) {
      avisos.push(
        `no puede ser async: ${path.relative(raiz, sf.fileName)}:${sf.getLineAndCharacterOfPosition(f.getStart()).line + 1}`,
      );
      continue;
    }
    if (!esAsync(f)) {
      let pos;
      // The keyword goes after modifiers such as `export` or `static`: right before `function`, or
      // before a method's name. Arrows take it at their start.
      if (ts.isFunctionDeclaration(f) || ts.isFunctionExpression(f)) {
        pos = f
          .getChildren(sf)
          .find((c) => c.kind === ts.SyntaxKind.FunctionKeyword)
          .getStart(sf);
      } else if (ts.isMethodDeclaration(f)) pos = f.name.getStart(sf);
      else pos = f.getStart(sf);
      if (ts.isArrowFunction(f) || ts.isFunctionExpression(f)) {
        const llamada = f.parent;
        if (
          ts.isCallExpression(llamada) &&
          ts.isPropertyAccessExpression(llamada.expression) &&
          SECUENCIALES.has(llamada.expression.name.text)
        ) {
          avisos.push(
            `callback de .${llamada.expression.name.text}: ${path.relative(raiz, sf.fileName)}:${sf.getLineAndCharacterOfPosition(f.getStart()).line + 1}`,
          );
        }
      }
      editar(sf, pos, 'async ');
      if (f.type && !/^Promise</.test(f.type.getText(sf))) {
        editar(sf, f.type.getStart(sf), 'Promise<');
        editar(sf, f.type.getEnd(), '>');
      }
    }
  }
  for (const f of tipos) {
    // The loop above has already dealt with the return type of these functions.
    if (asyncs.has(f)) continue;
    const sf = f.getSourceFile();
    editar(sf, f.type.getStart(sf), 'Promise<');
    editar(sf, f.type.getEnd(), '>');
  }
  if (ediciones.size === 0) break;
  let total = 0;
  for (const [archivo, lista] of ediciones) {
    let texto = fs.readFileSync(archivo, 'utf8');
    const unicas = [...new Map(lista.map((e) => [`${e.pos}|${e.texto}`, e])).values()];
    // Inserting from the end of the file backwards keeps the remaining, smaller positions valid.
    // At equal positions `)` goes in first, so text inserted after it ends up in front of it.
    unicas.sort((a, b) => b.pos - a.pos || (a.texto === ')' ? -1 : 1));
    for (const e of unicas) texto = texto.slice(0, e.pos) + e.texto + texto.slice(e.pos);
    fs.writeFileSync(archivo, texto);
    total += unicas.length;
  }
  console.error(`vuelta ${vuelta}: ${total} ediciones en ${ediciones.size} archivos`);
  if (vuelta > 15) break;
}
// Successive rounds can raise the same notice, so repeats are removed. Notices go to standard
// output, while the round counts go to standard error.
for (const a of [...new Set(avisos)]) console.log(a);
