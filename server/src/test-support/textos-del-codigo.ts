// The texts written in the server's code, as a person reads them: string and template literals with
// their substitutions stood in for, HTML tags taken out. Keys, SQL and styles are no text.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export interface TextoDelCodigo {
  /** "consola/paginas.ts:42" */
  lugar: string;
  texto: string;
}

const SQL =
  /\b(SELECT|INSERT|UPDATE|DELETE|CREATE|WHERE|ORDER BY|FROM|PRAGMA|CASE WHEN)\b|\b[a-z]{1,2}\.[a-z_]+\b/;
const ESTILO = /[{};]\s*[a-z-]+\s*:/;

function archivos(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'test-support' ? [] : archivos(p);
    return /\.tsx?$/.test(e.name) && !e.name.includes('.test.') ? [p] : [];
  });
}

function textoDe(n: ts.Node): string | null {
  if (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n) || ts.isJsxText(n)) return n.text;
  if (ts.isTemplateExpression(n))
    return n.head.text + n.templateSpans.map((s) => 'X' + s.literal.text).join('');
  return null;
}

/** Every text of the `.ts` files under `raiz`, tests and their helpers left out. */
export function textosDelCodigo(raiz: string): TextoDelCodigo[] {
  const textos: TextoDelCodigo[] = [];
  for (const archivo of archivos(raiz)) {
    const fuente = ts.createSourceFile(
      archivo,
      fs.readFileSync(archivo, 'utf8'),
      ts.ScriptTarget.Latest,
      true,
    );
    const visitar = (n: ts.Node): void => {
      const crudo = textoDe(n);
      if (crudo === null) return ts.forEachChild(n, visitar);
      if (ts.isImportDeclaration(n.parent) || ts.isExportDeclaration(n.parent)) return;
      const texto = crudo.replace(/<[^>]*>/g, '\n');
      if (/\p{L}+ \p{L}+/u.test(texto) && !SQL.test(texto) && !ESTILO.test(texto)) {
        const linea = fuente.getLineAndCharacterOfPosition(n.getStart()).line + 1;
        textos.push({ lugar: `${path.relative(raiz, archivo)}:${linea}`, texto });
      }
      // A template's substitutions may hold texts of their own.
      if (ts.isTemplateExpression(n)) ts.forEachChild(n, visitar);
    };
    visitar(fuente);
  }
  return textos;
}
