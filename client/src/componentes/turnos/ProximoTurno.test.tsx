/*
 * Renders the card with a known shop, checks its texts, then presses the directions button and
 * reads from the fake linking module which address was opened.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { TurnoLiteEy } from '../../entidades/TurnoLiteEy';
import { turnoLiteMap } from '../../entidades/__fixtures__';
import { linking } from '../../platform/linking.fake';
import { ProximoTurno } from './ProximoTurno';

// Jest hoists this above the imports, so the card and the test share the same fake.
jest.mock('../../platform/linking', () => jest.requireActual('../../platform/linking.fake'));

// The fake's record outlives a test, so it is emptied before each one.
beforeEach(() => linking.reset());

describe('ProximoTurno', () => {
  it('shows the appointment and gives directions to its shop', async () => {
    const turno = TurnoLiteEy.fromMap({
      ...turnoLiteMap(),
      local: { id: 8, nombre: 'Corvel Belgrano', direccion: 'Av. Cabildo 2210', lat: -34.56, lng: -58.46 },
    });
    await render(<ProximoTurno turno={turno} />);

    for (const texto of [
      'DATOS DE SU PRÓXIMO TURNO',
      'Viernes 14/03 10:30',
      'Servicio: Corte clásico',
      'Especialista: Martín Gómez',
      'Local: Corvel Belgrano',
      'Dirección: Av. Cabildo 2210',
    ]) {
      expect(screen.getByText(texto)).toBeTruthy();
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Cómo llegar' }));
    // Opening is asynchronous and the card does not await it, hence the wait.
    await waitFor(() =>
      expect(linking.opened).toEqual(['https://waze.com/ul?ll=-34.56,-58.46&navigate=yes']),
    );
  });
});
