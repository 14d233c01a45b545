import type { Base } from './base.ts';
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
  cant: number;
}

export interface StickerFila {
  id: number;
  tarjeta_usuario_id: number;
  turno_id: number;
  regalo: number;
  creado: number;
}

const TARJETA = `
  SELECT tu.id, tu.usuario_id, tu.creada, t.id AS tarjeta_id, t.nombre AS tarjeta_nombre, t.regalo_cada, t.activa,
         u.nombre AS usuario_nombre, l.id AS local_id, l.nombre AS local_nombre, l.direccion AS local_direccion,
         l.telefono AS local_telefono, l.lat AS local_lat, l.lng AS local_lng, l.tz AS local_tz,
         (SELECT count(*) FROM stickers s WHERE s.tarjeta_usuario_id = tu.id) AS cant
  FROM tarjetas_usuarios tu
  JOIN tarjetas t ON t.id = tu.tarjeta_id
  JOIN usuarios u ON u.id = tu.usuario_id
  JOIN locales l ON l.id = t.local_id`;

export function repoTarjetas(db: Base) {
  const crearPrograma = db.prepare(
    'INSERT INTO tarjetas (local_id, nombre, por_turno, regalo_cada) VALUES (?, ?, ?, ?)',
  );
  const programa = db.prepare<[number], ProgramaFila>(
    'SELECT * FROM tarjetas WHERE local_id = ? AND activa = 1',
  );
  const buscar = db.prepare<[number, number], { id: number }>(
    'SELECT id FROM tarjetas_usuarios WHERE usuario_id = ? AND tarjeta_id = ?',
  );
  const crearTarjeta = db.prepare(
    'INSERT INTO tarjetas_usuarios (tarjeta_id, usuario_id, creada) VALUES (?, ?, ?)',
  );
  const delUsuario = db.prepare<[number], TarjetaUsuarioFila>(
    `${TARJETA} WHERE tu.usuario_id = ? ORDER BY tu.creada, tu.id`,
  );
  const porId = db.prepare<[number], TarjetaUsuarioFila>(`${TARJETA} WHERE tu.id = ?`);
  const stickers = db.prepare<[number], StickerFila>(
    'SELECT * FROM stickers WHERE tarjeta_usuario_id = ? ORDER BY id',
  );
  const cuantos = db.prepare<[number], { n: number }>(
    'SELECT count(*) AS n FROM stickers WHERE tarjeta_usuario_id = ?',
  );
  const deTurno = db.prepare<[number], { n: number }>(
    'SELECT count(*) AS n FROM stickers WHERE turno_id = ?',
  );
  const pegar = db.prepare(
    'INSERT INTO stickers (tarjeta_usuario_id, turno_id, regalo, creado) VALUES (?, ?, ?, ?)',
  );

  return {
    crearPrograma: (localId: number, nombre: string, porTurno: number, regaloCada: number) =>
      Number(crearPrograma.run(localId, nombre, porTurno, regaloCada).lastInsertRowid),
    /** The shop's running programme, if it has one. */
    programa: (localId: number) => programa.get(localId),
    /** The customer's card in the programme, created on first use. */
    tarjetaDe(usuarioId: number, tarjetaId: number, ahora: number): number {
      const hay = buscar.get(usuarioId, tarjetaId);
      return hay ? hay.id : Number(crearTarjeta.run(tarjetaId, usuarioId, ahora).lastInsertRowid);
    },
    delUsuario: (usuarioId: number) => delUsuario.all(usuarioId),
    porId: (id: number) => porId.get(id),
    stickers: (tarjetaUsuarioId: number) => stickers.all(tarjetaUsuarioId),
    cuantosStickers: (tarjetaUsuarioId: number) => cuantos.get(tarjetaUsuarioId)!.n,
    yaPremiado: (turnoId: number) => deTurno.get(turnoId)!.n > 0,
    pegar: (tarjetaUsuarioId: number, turnoId: number, regalo: boolean, ahora: number) =>
      Number(pegar.run(tarjetaUsuarioId, turnoId, regalo ? 1 : 0, ahora).lastInsertRowid),
  };
}
