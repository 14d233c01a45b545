/**
 * What the tests in the engines that Playwright does not drive (WebKitGTK over WebDriver, Firefox over
 * WebDriver BiDi) do with a page: elements are found by XPath.
 */
/** The viewport of every browser test, a phone's. */
export const VIEWPORT = { width: 412, height: 860 };

export interface Conductor {
  ir(url: string): Promise<unknown>;
  /** The first displayed element at `xpath`, once there is one. */
  esperar(xpath: string, ms?: number): Promise<unknown>;
  /** A real click, as a mouse gives it. */
  clic(xpath: string): Promise<void>;
  escribir(xpath: string, texto: string): Promise<void>;
  /** Runs `script` (a function body) in the page and returns what it returns. */
  ejecutar<T>(script: string): Promise<T>;
  /** A PNG of the page's viewport. */
  captura(): Promise<Buffer>;
}

const literal = (texto: string) => (texto.includes("'") ? `"${texto}"` : `'${texto}'`);

/**
 * An XPath for the element named `nombre` (its aria-label, else its text), of a role when given;
 * `comienzo` matches names that begin with it.
 */
export function porNombre(nombre: string, rol?: string, { comienzo = false } = {}): string {
  const n = literal(nombre);
  const nombrado = comienzo
    ? `(starts-with(@aria-label, ${n}) or (not(@aria-label) and starts-with(normalize-space(.), ${n})))`
    : `(@aria-label=${n} or (not(@aria-label) and normalize-space(.)=${n}))`;
  const deRol = rol === undefined ? '' : `(@role='${rol}' or self::${rol}) and `;
  return `//*[${deRol}${nombrado}]`;
}

/** An XPath for the innermost element whose text contains `texto`. */
export function porTexto(texto: string): string {
  return `//*[contains(text(), ${literal(texto)})]`;
}
