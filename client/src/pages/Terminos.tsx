/*
 * Fills the shared legal-text layout with the terms, which take the support address from settings.
 */
import { settings } from '../utilidades/settings';
import { TextoLegal } from './profile/TextoLegal';
import { terminos } from './profile/textosLegales';

/** The terms of use. */
export default function Terminos() {
  return <TextoLegal titulo="Términos y Condiciones" secciones={terminos(settings.supportEmail)} />;
}
