/*
 * Starts a test server with its clock at each chosen instant, then holds every appointment in its
 * database against the weekly hours. Epoch times become a local weekday and minutes of the day,
 * the units the catalogue's spans are compared in.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { iniciarServidor, relojDePrueba } from '../test-support/servidor.ts';
import { diaSemana, partesLocales } from '../tiempo/zona.ts';

const TZ = 'America/Argentina/Buenos_Aires';

/** Instants to seed at: a weekday before opening, a Monday afternoon, a Sunday, a Saturday after closing. */
const INSTANTES: [string, number][] = [
  ['Wednesday 09:00', Date.parse('2027-03-10T09:00:00-03:00')],
  ['Monday 15:10', Date.parse('2027-03-15T15:10:00-03:00')],
  ['Sunday 12:00', Date.parse('2027-03-14T12:00:00-03:00')],
  ['Saturday 21:00', Date.parse('2027-03-13T21:00:00-03:00')],
];

for (const [nombre, instante] of INSTANTES) {
  test(`the demo data seeded on ${nombre} books nothing outside a shop's or a specialist's hours`, async () => {
    const srv = await iniciarServidor({ reloj: relojDePrueba(instante) });
    try {
      const d = srv.datos();
      const turnos = await d.consultor.filas<{
        id: number;
        local_id: number;
        especialista_id: number;
        inicio: number;
        fin: number;
      }>('SELECT id, local_id, especialista_id, inicio, fin FROM turnos');
      // With no rows the loop below would pass without checking anything.
      assert.ok(turnos.length > 5);
      for (const t of turnos) {
        const p = partesLocales(t.inicio, TZ);
        const semana = diaSemana(p);
        const desde = p.hora * 60 + p.minuto;
        // Minutes are not wrapped at midnight: 23:30 plus 60 minutes runs from 1410 to 1470, so a
        // span ending at 1440 does not cover it.
        const hasta = desde + (t.fin - t.inicio) / 60_000;
        const cubre = (fs: { dia: number; desde: number; hasta: number }[]) =>
          fs.some((f) => f.dia === semana && f.desde <= desde && hasta <= f.hasta);
        const que = `appointment ${t.id} on ${p.anio}-${p.mes}-${p.dia} ${p.hora}:${p.minuto}`;
        assert.ok(cubre(await d.catalogo.horariosLocal(t.local_id)), `${que}: shop closed`);
        assert.ok(cubre(await d.catalogo.horariosEspecialista(t.especialista_id)), `${que}: specialist off`);
        // Strict comparisons let an appointment touch a break: one ending at 780 (13:00) does not
        // clash with a break from 780 to 840.
        assert.ok(
          !(await d.catalogo.descansosEspecialista(t.especialista_id)).some(
            (f) => f.dia === semana && f.desde < hasta && desde < f.hasta,
          ),
          `${que}: on a break`,
        );
      }
    } finally {
      await srv.cerrar();
    }
  });
}
