// On phones every tab is in the one bundle; the web build loads them when first chosen (pestanias.web.ts).
export { default as ChatLocales } from './ChatLocales';
export { default as ChatMensajesXlocal } from './ChatMensajesXlocal';
export { default as MisTurnos } from './MisTurnos';
export { default as Perfil } from './Perfil';
