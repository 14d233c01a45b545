/*
 * Shows the terms in the shared legal layout, with the support address from the settings.
 */
import { settings } from '../proceso/settings';
import { TextoLegal } from './profile/TextoLegal';
import { terminos } from '../texto/textosLegales';

/** The terms of use. */
export default function Terminos() {
  return <TextoLegal titulo="Términos y Condiciones" secciones={terminos(settings.supportEmail)} />;
}
