/*
 * Shows the privacy policy through the shared `TextoLegal` layout, with sections built around the
 * support address taken from `settings`.
 */
import { settings } from '../proceso/settings';
import { TextoLegal } from './profile/TextoLegal';
import { INTRODUCCION_PRIVACIDAD, politicas } from '../texto/textosLegales';

/** The privacy policy. */
export default function Politicas() {
  return (
    <TextoLegal
      titulo="Políticas de Privacidad"
      introduccion={INTRODUCCION_PRIVACIDAD}
      secciones={politicas(settings.supportEmail)}
    />
  );
}
