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

  private pedir(metodo: string, ruta: string, cuerpo?: string): Promise<PaginaDePrueba> {
    const { hostname, port } = new URL(this.origen);
    const cabeceras: Record<string, string> = {};
    if (this.cookies.size > 0) {
      cabeceras.cookie = [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    }
    if (cuerpo !== undefined) cabeceras['content-type'] = 'application/x-www-form-urlencoded';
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

  /** Opens the sign-in page and signs in; gives the page the browser is sent to. */
  async ingresar(correo: string, clave: string): Promise<PaginaDePrueba> {
    await this.get('/console/ingresar');
    const r = await this.post('/console/ingresar', { correo, clave });
    if (r.http !== 303) throw new Error(`could not sign in to the console as ${correo}: HTTP ${r.http}`);
    const pagina = await this.get(String(r.cabeceras.location));
    return pagina;
  }
}
