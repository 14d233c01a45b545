import { screen, within } from 'expo-router/testing-library';

import {
  especialidadLiteMap,
  especialistaLiteMap,
  localLiteMap,
  turnoLiteMap,
} from '../../entidades/__fixtures__';
import type { Holders } from '../../providers/registry';
import { ok, type ScriptedServer } from '../../testing/scriptedServer';

/** Gives the customer a favourite appointment at this shop, service and specialist (ids, 0 for the fixture's). */
export async function conFavorito(
  server: ScriptedServer,
  holders: Holders,
  ids: { local?: number; especialidad?: number; especialista?: number },
): Promise<void> {
  const turno = turnoLiteMap();
  server.on(
    '//MobileTurnos',
    '8',
    ok([
      {
        ...turno,
        local: { ...localLiteMap(), id: ids.local ?? 1 },
        especialidad: { ...especialidadLiteMap(), id: ids.especialidad ?? 3 },
        especialista: { ...especialistaLiteMap(), id: ids.especialista ?? 7 },
      },
    ]),
  );
  await holders.TurnosProvider.fetchTurnoFavorito();
}

/**
 * The rows on screen as a person reads them, top to bottom: each tappable row's name (its first text),
 * with "♥" after a favourite's; a group heading as "# name".
 */
export function filas(nombres: readonly string[]): string[] {
  const patron = new RegExp(`^(${nombres.map((n) => n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`);
  return screen.getAllByText(patron).map((texto) => {
    if (texto.props.role === 'heading') return `# ${String(texto.props.children)}`;
    const fila = screen.getByRole('button', { name: new RegExp(`^${String(texto.props.children)}`) });
    const corazon = within(fila).queryByLabelText('Favorito') ? '♥' : '';
    return `${String(texto.props.children)}${corazon}`;
  });
}
