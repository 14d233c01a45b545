// Benchmark: what the fair-use checks add to a booking, in process: the rate limit (per account and per
// address), the caps' count, and a whole booking for comparison. npx tsx bench/costo-limites.ts (from server/)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { loadConfig } from '../src/config.ts';
import { abrirDatos } from '../src/datos/index.ts';
import { limitesDeUso } from '../src/limites/limites.ts';
import { sembrarSiHaceFalta } from '../src/semilla/sembrar.ts';
import { reservar, SIN_TOPES } from '../src/turnos/reservas.ts';
import { LIMITES_DE_CARGA } from './limites.ts';

const VECES = 200_000;
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvel-costo-'));
const config = loadConfig({ ...LIMITES_DE_CARGA, DB_PATH: path.join(dir, 'c.sqlite'), SCRYPT_N: '1024' });
const datos = abrirDatos(config.dbPath);

function medir(nombre: string, veces: number, fn: (i: number) => void): number {
  for (let i = 0; i < Math.min(1000, veces); i++) fn(i);
  const t = performance.now();
  for (let i = 0; i < veces; i++) fn(i);
  const us = ((performance.now() - t) * 1000) / veces;
  console.log(`${nombre.padEnd(52)} ${us.toFixed(2).padStart(8)} µs`);
  return us;
}

try {
  const ahora = Date.now();
  await sembrarSiHaceFalta(datos, config, ahora);
  const limites = limitesDeUso(config.limites);
  const cliente = (await datos.usuarios.porCorreo('demo@corvel.com.ar'))!.id;

  const limite = medir(
    'límite de reservas (cuenta y dirección)',
    VECES,
    async (i) =>
      await limites.reservas.tomar({ cuenta: i % 5000, ip: `10.0.${(i >> 8) & 255}.${i & 255}` }, ahora),
  );
  const topes = medir(
    'conteo de turnos próximos (topes)',
    VECES,
    async () => await datos.turnos.proximosDe(cliente, 1, ahora),
  );
  // Whole bookings that each fail at the last step (the slot is taken), so the agenda stays as it is.
  const turno = (await datos.turnos.pendientes(cliente, ahora)).find((t) => t.local_id === 1)!;
  const otro = (await datos.usuarios.porCorreo('juan.ortiz@corvel.com.ar'))!.id;
  const reserva = medir('una reserva entera (rechazada al final: horario tomado)', 5000, async () => {
    try {
      await reservar(
        datos,
        () => ahora,
        {
          usuarioId: otro,
          localId: 1,
          especialidadId: turno.especialidad_id,
          especialistaId: turno.especialista_id,
          inicio: turno.inicio,
        },
        SIN_TOPES,
      );
    } catch {
      // The refusal is the point.
    }
  });
  console.log(`Los controles suman ${(((limite + topes) / reserva) * 100).toFixed(1)} % de una reserva.`);
} finally {
  await datos.cerrar();
  fs.rmSync(dir, { recursive: true, force: true });
}
