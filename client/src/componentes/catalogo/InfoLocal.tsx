/*
 * Lays out a shop's contact buttons above a table of its services, all read from one `LocalEy`.
 * Each part disappears when it has nothing to show: the phone when blank, WhatsApp when no entry
 * gives a number, the heading and table when there are no services. Presses leave the app through
 * `llamar` or `abrirWhatsapp`.
 */
import { duracion, precio } from 'corvel-protocolo/formatos';
import { StyleSheet, Text, View } from 'react-native';

import type { LocalEy } from '../../entidades/LocalEy';
import { abrirWhatsapp } from '../../enlaces/abrirWhatsapp';
import { linking } from '../../platform/linking';
import { logError } from '../../proceso/log';
import { LOCAL } from '../../texto/reserva';
import { corvelAzul } from '../../tema/materialColors';
import { BotonTexto } from '../basicos/BotonTexto';

const GRIS = '#42474E';

/** The number a WhatsApp conversation with the shop goes to: the one its services name, if any. */
export function whatsappDelLocal(local: LocalEy): string | null {
  // The first entry in list order with `wp` set and at least one digit wins, so a number such as
  // "-" is passed over. Digits are stripped only for this test; the number is returned as it was
  // written.
  const conNumero = local.listaEspecialidades.find((e) => e.wp && e.wpnumero.replace(/\D/g, '') !== '');
  return conNumero?.wpnumero ?? null;
}

function llamar(telefono: string): void {
  // Keeps digits and plus signs only: "(011) 555-0100" opens "tel:0115550100". A rejected open is
  // logged and nothing is shown to the user; without the catch it would be an unhandled rejection.
  linking.openURL(`tel:${telefono.replace(/[^\d+]/g, '')}`).catch((e: unknown) => logError('tel error:', e));
}

/** The shop's phone and WhatsApp, and its services with their length and price. */
export function InfoLocal({ local }: { local: LocalEy }) {
  // Group entries get no row in the table, though `whatsappDelLocal` searches the full list and
  // may take its number from one of them.
  const servicios = local.listaEspecialidades.filter((e) => !e.esgrupo);
  const whatsapp = whatsappDelLocal(local);
  return (
    <View style={styles.columna}>
      {local.telefono.trim() !== '' || whatsapp !== null ? (
        <View style={styles.contactos}>
          {local.telefono.trim() !== '' && (
            <>
              <Text style={styles.texto}>{LOCAL.telefono + local.telefono}</Text>
              <BotonTexto
                texto={LOCAL.llamar}
                icono="telefono"
                color={corvelAzul}
                onPress={() => llamar(local.telefono)}
              />
            </>
          )}
          {whatsapp !== null && (
            <BotonTexto
              texto={LOCAL.whatsapp}
              icono="mensaje"
              color={corvelAzul}
              onPress={() => void abrirWhatsapp(whatsapp, '')}
            />
          )}
        </View>
      ) : null}
      {servicios.length > 0 && (
        <Text role="heading" aria-level={2} style={styles.titulo}>
          {LOCAL.servicios}
        </Text>
      )}
      {servicios.length > 0 && (
        <View role="table" aria-label={LOCAL.servicios} style={styles.servicios}>
          {servicios.map((e) => (
            <View key={e.id} role="row" style={styles.fila}>
              <Text role="cell" style={[styles.texto, styles.nombre]}>
                {e.nombre}
              </Text>
              <Text role="cell" style={styles.texto}>
                {e.duracion > 0 ? duracion(e.duracion) : ''}
              </Text>
              <Text role="cell" style={[styles.texto, styles.precio]}>
                {precio(e.precio)}
              </Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * `nombre` takes the width left over, while `precio` keeps at least 72 points and aligns right, so
 * prices end on one edge. A service without a duration still draws its cell, empty, which keeps
 * three cells in each row.
 */
const styles = StyleSheet.create({
  columna: { gap: 8, paddingHorizontal: 20, paddingBottom: 12 },
  contactos: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 4 },
  servicios: { gap: 6 },
  titulo: { fontSize: 16, fontWeight: 'bold', color: corvelAzul },
  fila: { flexDirection: 'row', gap: 12, alignItems: 'baseline' },
  nombre: { flex: 1 },
  precio: { minWidth: 72, textAlign: 'right', fontWeight: 'bold' },
  texto: { fontSize: 14, lineHeight: 20, color: GRIS },
});
