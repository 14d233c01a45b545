import { icono, type NombreIcono } from '../iconos/Iconos';
import { ThemeHelper } from '../../tema/ThemeHelper';
import { CampoTexto, type CampoTextoProps } from './CampoTexto';
import type { Campo } from './useCampo';
import { CAMPOS } from '../../texto/cuenta';

// The account forms' fields (sign-in, registration, recovery, password change, profile): each says
// what it asks for and sets the keyboard, and shows its `campo`; the form gives what differs (its
// autofill names, what Enter does).

type Ajustes = Omit<CampoTextoProps, 'decoration' | 'ref' | 'value' | 'onChangeText' | 'errorText'>;

interface PropsCampo extends Ajustes {
  campo: Campo;
  /** What the empty field asks for, when it says more than the field's own words. */
  texto?: string;
}

/** A field asking for `porDefecto` beside its icon, with the input settings `fijos`. */
function campoCuenta(porDefecto: string, nombreIcono: NombreIcono, fijos: Ajustes) {
  return function CampoCuenta({ campo, texto = porDefecto, ...props }: PropsCampo) {
    return (
      <CampoTexto
        ref={campo.ref}
        value={campo.valor}
        onChangeText={campo.cambiar}
        errorText={campo.error}
        decoration={ThemeHelper.textInputDecoration(texto, icono(nombreIcono))}
        {...fijos}
        {...props}
      />
    );
  };
}

/** The account's e-mail. */
export const CampoCorreo = campoCuenta(CAMPOS.correo, 'correo', {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
});

/** The customer's full name. */
export const CampoNombre = campoCuenta(CAMPOS.nombre, 'persona', { autoComplete: 'name' });

/** The customer's phone. */
export const CampoTelefono = campoCuenta(CAMPOS.telefono, 'telefono', {
  keyboardType: 'phone-pad',
  autoComplete: 'tel',
});

const oculta: Ajustes = { secureTextEntry: true, autoCapitalize: 'none' };

/** The account's password, which the password manager fills. */
export const CampoClave = campoCuenta(CAMPOS.clave, 'candado', {
  ...oculta,
  autoComplete: 'current-password',
  textContentType: 'password',
});

/** A password being chosen, which the password manager offers and saves. */
export const CampoClaveNueva = campoCuenta(CAMPOS.clave, 'candado', {
  ...oculta,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
});
