/*
 * Keeps the shops' loyalty programmes, the card a customer holds in one, and the stickers pasted
 * on it. The card id that `tarjetaDe` returns is the one `porId`, `stickers`, `cuantosStickers`
 * and `pegar` take. The earning rules are only stored and read here: the caller works out how many
 * stickers an appointment gives and which of them is a gift, and `pegar` records what it is told.
 */
import { insertarConId, numero } from './filas.ts';
import type { Consultor } from './motor/tipos.ts';
import type { LocalLiteColumnas } from './turnos.ts';

/** A shop's loyalty programme and its two settings. */
export interface ProgramaFila {
  id: number;
  local_id: number;
  nombre: string;
  /** Stickers a finished appointment earns. */
  por_turno: number;
  /** Every this many stickers, one is a gift. */
  regalo_cada: number;
  /**
   * 1 while the programme runs; `programa` looks only for that value.
   */
  activa: number;
}

/** A customer's card, with what its record shows of the programme, the customer and the shop. */
export interface TarjetaUsuarioFila extends LocalLiteColumnas {
  id: number;
  usuario_id: number;
  creada: number;
  tarjeta_id: number;
  tarjeta_nombre: string;
  /** Stickers that earn a gift. */
  regalo_cada: number;
  activa: number;
  usuario_nombre: string;
  /**
   * Counted by the query from the card's stickers, gifts included, not stored on the card.
   */
  cant: number;
}

export interface StickerFila {
  id: number;
  tarjeta_usuario_id: number;
  turno_id: number;
  regalo: number;
  creado: number;
}

/**
 * Ends without a WHERE so that each method adds its own. The count is a subquery, so a card
 * without stickers still comes out, with 0. Nothing filters on `activa`: cards of a programme that
 * stopped running are listed too.
 */
const TARJETA = `
  SELECT tu.id, tu.usuario_id, tu.creada, t.id AS tarjeta_id, t.nombre AS tarjeta_nombre, t.regalo_cada, t.activa,
         u.nombre AS usuario_nombre, l.id AS local_id, l.nombre AS local_nombre, l.direccion AS local_direccion,
         l.telefono AS local_telefono, l.lat AS local_lat, l.lng AS local_lng, l.tz AS local_tz,
         (SELECT count(*) FROM stickers s WHERE s.tarjeta_usuario_id = tu.id) AS cant
  FROM tarjetas_usuarios tu
  JOIN tarjetas t ON t.id = tu.tarjeta_id
  JOIN usuarios u ON u.id = tu.usuario_id
  JOIN locales l ON l.id = t.local_id`;

export function repoTarjetas(c: Consultor) {
  return {
    crearPrograma: (localId: number, nombre: string, porTurno: number, regaloCada: number) =>
      insertarConId(
        c,
        `INSERT INTO tarjetas (local_id, nombre, por_turno, regalo_cada)
         VALUES (:localId, :nombre, :porTurno, :regaloCada)`,
        { localId, nombre, porTurno, regaloCada },
      ),
    /** The shop's running programme, if it has one. */
    programa: (localId: number) =>
      c.fila<ProgramaFila>('SELECT * FROM tarjetas WHERE local_id = :localId AND activa = 1', { localId }),
    /** The customer's card in the programme, created on first use. */
    async tarjetaDe(usuarioId: number, tarjetaId: number, ahora: number): Promise<number> {
      // Looking first makes repeated calls return the same card, whose `creada` stays that of the
      // first use.
      const hay = await c.fila<{ id: number }>(
        'SELECT id FROM tarjetas_usuarios WHERE usuario_id = :usuarioId AND tarjeta_id = :tarjetaId',
        { usuarioId, tarjetaId },
      );
      return hay
        ? hay.id
        : await insertarConId(
            c,
            'INSERT INTO tarjetas_usuarios (tarjeta_id, usuario_id, creada) VALUES (:tarjetaId, :usuarioId, :ahora)',
            { tarjetaId, usuarioId, ahora },
          );
    },
    // Oldest card first; the id settles the order of cards created at the same moment.
    delUsuario: (usuarioId: number) =>
      c.filas<TarjetaUsuarioFila>(`${TARJETA} WHERE tu.usuario_id = :usuarioId ORDER BY tu.creada, tu.id`, {
        usuarioId,
      }),
    porId: (id: number) => c.fila<TarjetaUsuarioFila>(`${TARJETA} WHERE tu.id = :id`, { id }),
    stickers: (tarjetaUsuarioId: number) =>
      c.filas<StickerFila>(
        'SELECT * FROM stickers WHERE tarjeta_usuario_id = :tarjetaUsuarioId ORDER BY id',
        {
          tarjetaUsuarioId,
        },
      ),
    cuantosStickers: (tarjetaUsuarioId: number) =>
      numero(c, 'SELECT count(*) AS n FROM stickers WHERE tarjeta_usuario_id = :tarjetaUsuarioId', {
        tarjetaUsuarioId,
      }),
    // Asks by appointment, whatever the card: a single sticker from it is enough for true.
    yaPremiado: async (turnoId: number) =>
      (await numero(c, 'SELECT count(*) AS n FROM stickers WHERE turno_id = :turnoId', { turnoId })) > 0,
    // Pastes one sticker per call, so an appointment that earns three takes three calls with the
    // same `turnoId`. From the first one on `yaPremiado` answers true, so ask it before the first
    // call, not between them.
    pegar: (tarjetaUsuarioId: number, turnoId: number, regalo: boolean, ahora: number) =>
      insertarConId(
        c,
        `INSERT INTO stickers (tarjeta_usuario_id, turno_id, regalo, creado)
         VALUES (:tarjetaUsuarioId, :turnoId, :regalo, :ahora)`,
        { tarjetaUsuarioId, turnoId, regalo, ahora },
      ),
  };
}
