import http from 'node:http';

export interface PaginaDePrueba {
  http: number;
  cabeceras: http.IncomingHttpHeaders;
  html: string;
}

/**
 * A browser for the shop console: it keeps the cookies the server sets, follows nothing by itself, and
 * sends forms the way a browser does.
 */
export class NavegadorDePrueba {
  readonly cookies = new Map<string, string>();
  /** The last form token a page carried. */
  csrf = '';

  /** `desde`: the loopback address its requests leave from. */
  constructor(
    private readonly origen: string,
    private readonly desde?: string,
  ) {}

  private pedir(
    metodo: string,
    ruta: string,
    cuerpo?: string | Buffer,
    tipo = 'application/x-www-form-urlencoded',
  ): Promise<PaginaDePrueba> {
    const { hostname, port } = new URL(this.origen);
    const cabeceras: Record<string, string> = {};
    if (this.cookies.size > 0) {
      cabeceras.cookie = [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    }
    if (cuerpo !== undefined) cabeceras['content-type'] = tipo;
    return new Promise((resolve, reject) => {
      const req = http.request(
        { host: hostname, port, path: ruta, method: metodo, headers: cabeceras, localAddress: this.desde },
        (res) => {
          let html = '';
          res.setEncoding('utf8');
          res.on('data', (t: string) => (html += t));
          res.on('end', () => {
            for (const c of res.headers['set-cookie'] ?? []) {
              const [par] = c.split(';');
              const [k, v] = par!.split('=') as [string, string];
              if (/Max-Age=0/i.test(c) || v === '') this.cookies.delete(k);
              else this.cookies.set(k, v);
            }
            const csrf = /name="csrf" value="([^"]+)"/.exec(html);
            if (csrf) this.csrf = csrf[1]!;
            resolve({ http: res.statusCode ?? 0, cabeceras: res.headers, html });
          });
        },
      );
      req.on('error', reject);
      req.end(cuerpo);
    });
  }

  get(ruta: string): Promise<PaginaDePrueba> {
    return this.pedir('GET', ruta);
  }

  /** Posts the fields, with the last form token seen unless `csrf` says otherwise. */
  post(
    ruta: string,
    campos: Record<string, string>,
    csrf: string | null = this.csrf,
  ): Promise<PaginaDePrueba> {
    const todos = csrf === null ? campos : { csrf, ...campos };
    return this.pedir('POST', ruta, new URLSearchParams(todos).toString());
  }

  /** Sends a file as a browser's multipart form does: the form token first, then the file. */
  enviarArchivo(ruta: string, campo: string, nombre: string, contenido: Buffer): Promise<PaginaDePrueba> {
    const borde = 'corvel-consola0123456789';
    const cuerpo = Buffer.concat([
      Buffer.from(
        `--${borde}\r\ncontent-disposition: form-data; name="csrf"\r\n\r\n${this.csrf}\r\n` +
          `--${borde}\r\ncontent-disposition: form-data; name="${campo}"; filename="${nombre}"\r\n` +
          'content-type: application/octet-stream\r\n\r\n',
      ),
      contenido,
      Buffer.from(`\r\n--${borde}--\r\n`),
    ]);
    return this.pedir('POST', ruta, cuerpo, `multipart/form-data; boundary=${borde}`);
  }

  /** Opens the sign-in page and signs in; gives the page the browser is sent to. */
  async ingresar(correo: string, clave: string): Promise<PaginaDePrueba> {
    await this.get('/console/ingresar');
    const r = await this.post('/console/ingresar', { correo, clave });
    if (r.http !== 303) throw new Error(`could not sign in to the console as ${correo}: HTTP ${r.http}`);
    const pagina = await this.get(String(r.cabeceras.location));
    return pagina;
  }
}

const desescapar = (s: string) =>
  s
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&amp;', '&');

/**
 * The fields a browser would send for the form of the page whose action ends with `accion` (the first
 * form when omitted), as the page filled them: inputs, checked boxes, textareas and chosen options.
 */
export function camposDelFormulario(html: string, accion?: string): Record<string, string> {
  const formularios = [...html.matchAll(/<form [^>]*action="([^"]*)"[^>]*>([\s\S]*?)<\/form>/g)];
  const f =
    accion === undefined ? formularios[0] : formularios.find((m) => desescapar(m[1]!).includes(accion));
  if (!f) throw new Error(`no form ${accion ?? ''} on the page`);
  const cuerpo = f[2]!;
  const campos: Record<string, string> = {};
  for (const m of cuerpo.matchAll(/<input ([^>]*)>/g)) {
    const a = m[1]!;
    const nombre = /name="([^"]*)"/.exec(a)?.[1];
    if (nombre === undefined) continue;
    const tipo = /type="([^"]*)"/.exec(a)?.[1] ?? 'text';
    if ((tipo === 'checkbox' || tipo === 'radio') && !/ checked/.test(a)) continue;
    if (tipo === 'file') continue;
    campos[desescapar(nombre)] = desescapar(/value="([^"]*)"/.exec(a)?.[1] ?? '');
  }
  for (const m of cuerpo.matchAll(/<textarea [^>]*name="([^"]*)"[^>]*>([\s\S]*?)<\/textarea>/g)) {
    campos[desescapar(m[1]!)] = desescapar(m[2]!);
  }
  for (const m of cuerpo.matchAll(/<select [^>]*name="([^"]*)"[^>]*>([\s\S]*?)<\/select>/g)) {
    const elegida = /<option value="([^"]*)" selected>/.exec(m[2]!) ?? /<option value="([^"]*)"/.exec(m[2]!);
    if (elegida) campos[desescapar(m[1]!)] = desescapar(elegida[1]!);
  }
  return campos;
}
