import http from 'node:http';

export interface EventoRecibido {
  evento: string;
  datos: string;
}

export interface FlujoDePrueba {
  http: number;
  cabeceras: http.IncomingHttpHeaders;
  /** Everything received so far, comment lines included. */
  texto(): string;
  eventos: EventoRecibido[];
  /** The next event of that name not yet taken, waiting for it up to `ms`. */
  siguiente(evento: string, ms?: number): Promise<EventoRecibido>;
  /** Whether the server ended the stream. */
  terminado(): boolean;
  cerrar(): void;
}

/** Opens the browsers' push channel the way the client does, and reads its events as they come. */
export function abrirFlujo(
  origen: string,
  op: { sesion?: string; token?: string; secreto?: string; ruta?: string } = {},
): Promise<FlujoDePrueba> {
  const { hostname, port } = new URL(origen);
  return new Promise((resolve, reject) => {
    const req = http.get(
      {
        host: hostname,
        port,
        path: op.ruta ?? '/push/stream',
        headers: {
          accept: 'text/event-stream',
          // fetch trims the trailing space of "Basic " when signed out.
          authorization: op.sesion ? `Basic ${op.sesion}` : 'Basic',
          'x-push-token': op.token ?? '',
          'x-push-secret': op.secreto ?? '',
        },
      },
      (res) => {
        let texto = '';
        let pendiente = '';
        let fin = false;
        const eventos: EventoRecibido[] = [];
        const tomados = new Set<EventoRecibido>();
        const esperas = new Set<() => void>();
        res.setEncoding('utf8');
        res.on('data', (trozo: string) => {
          texto += trozo;
          pendiente += trozo;
          let corte: number;
          while ((corte = pendiente.indexOf('\n\n')) >= 0) {
            const bloque = pendiente.slice(0, corte);
            pendiente = pendiente.slice(corte + 2);
            let evento = 'message';
            const datos: string[] = [];
            for (const linea of bloque.split('\n')) {
              if (linea.startsWith('event: ')) evento = linea.slice(7);
              else if (linea.startsWith('data: ')) datos.push(linea.slice(6));
            }
            if (datos.length > 0) eventos.push({ evento, datos: datos.join('\n') });
          }
          for (const avisar of [...esperas]) avisar();
        });
        res.on('end', () => {
          fin = true;
          for (const avisar of [...esperas]) avisar();
        });
        res.on('error', () => undefined);
        resolve({
          http: res.statusCode ?? 0,
          cabeceras: res.headers,
          texto: () => texto,
          eventos,
          terminado: () => fin,
          siguiente(evento, ms = 5000) {
            return new Promise((ok, mal) => {
              const buscar = () => {
                const e = eventos.find((x) => x.evento === evento && !tomados.has(x));
                if (e) {
                  tomados.add(e);
                  terminar();
                  ok(e);
                } else if (fin) {
                  terminar();
                  mal(new Error(`the stream ended without a "${evento}" event`));
                }
              };
              const plazo = setTimeout(() => {
                terminar();
                mal(new Error(`no "${evento}" event within ${ms} ms; got: ${texto}`));
              }, ms);
              const terminar = () => {
                clearTimeout(plazo);
                esperas.delete(buscar);
              };
              esperas.add(buscar);
              buscar();
            });
          },
          cerrar: () => req.destroy(),
        });
      },
    );
    req.on('error', reject);
  });
}

/**
 * Opens a stream and gives it with the token the server handed it, and the token's secret: the one the
 * server sent with a new token, else the one presented.
 */
export async function flujoConToken(
  origen: string,
  op: { sesion?: string; token?: string; secreto?: string } = {},
): Promise<{ flujo: FlujoDePrueba; token: string; secreto: string }> {
  const flujo = await abrirFlujo(origen, op);
  const { datos } = await flujo.siguiente('token');
  const e = JSON.parse(datos) as { token: string; secreto?: string };
  return { flujo, token: e.token, secreto: e.secreto ?? op.secreto ?? '' };
}
