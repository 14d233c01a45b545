/*
 * Wraps content in complete HTML documents for the console: the page of a signed-in staff member,
 * the sign-in page and a bare message page. All three end in `documento`, which adds the shared
 * title ending and style sheet. A console page takes its navigation from the `Marco` it receives,
 * while the other two need no staff member and so have no navigation. Other modules use
 * `formulario` to build posts that carry the session's token. Content is inserted as finished
 * markup, so whoever builds it must already have escaped the data in it.
 */
import type { PersonalEnSesion } from '../datos/consola.ts';
import { documentoHtml, escaparHtml as e } from '../html.ts';
import { RUTA_CONSOLA } from './sesion.ts';
import { puede, type Permiso } from './dia/permisos.ts';

/**
 * One style sheet serves every page, and its class names are shared with the modules that write
 * the markup, so renaming one here means renaming it there. Order matters: among rules of equal
 * weight the later one wins, which is why the media queries come last. `.especialistas`, for
 * instance, is hidden first and shown again only up to 600px. At that width table headers
 * disappear and cells stack, so cells under `.resumen` print their `data-titulo` as a label
 * instead.
 */
const ESTILO = `
*{box-sizing:border-box}
body{font-family:system-ui,sans-serif;margin:0;background:#f3f5f7;color:#1d2b36}
header{background:#025277;color:#fff;padding:10px 18px;display:flex;flex-wrap:wrap;gap:14px;align-items:center}
header a{color:#fff;text-decoration:none;padding:6px 10px;border-radius:6px}
header a[aria-current]{background:#ffffff26}
header .quien{margin-left:auto;font-size:.9rem;opacity:.9}
header form{margin:0}
main{max-width:980px;margin:0 auto;padding:18px}
h1{font-size:1.3rem}
h2{font-size:1.05rem;margin:22px 0 8px}
table{width:100%;border-collapse:collapse;background:#fff;border-radius:8px;overflow:hidden}
.agenda{table-layout:fixed}
th,td{text-align:left;padding:8px 10px;border-bottom:1px solid #e3e7eb;vertical-align:top}
th{background:#e9eef2;font-size:.85rem}
button{padding:7px 12px;border:0;border-radius:6px;background:#025277;color:#fff;font-weight:600;cursor:pointer}
button.secundario{background:#e3e7eb;color:#1d2b36}
button.peligro{background:#c62828}
td form{display:inline;margin:0 4px 4px 0}
.insignia{display:inline-block;min-width:1.5em;padding:1px 7px;border-radius:10px;background:#2e7d32;color:#fff;font-size:.8rem;text-align:center}
.aviso{background:#e8f5e9;color:#1b5e20;padding:10px 12px;border-radius:6px}
.error{background:#fdecea;color:#8a1c0c;padding:10px 12px;border-radius:6px}
.vacio{color:#5b6b78}
.burbuja{max-width:70%;padding:8px 12px;border-radius:10px;margin:6px 0;white-space:pre-wrap;overflow-wrap:anywhere}
.cliente{background:#fff}
.local{background:#d7ecf7;margin-left:auto}
.meta{font-size:.75rem;color:#5b6b78;margin-bottom:2px}
.hilo{display:flex;flex-direction:column}
textarea,input[type=email],input[type=password],input[type=text]{width:100%;padding:9px;font:inherit;border:1px solid #9aa9b4;border-radius:6px}
label{display:block;margin:12px 0 4px;font-weight:600}
.ingreso{max-width:360px;margin:60px auto;background:#fff;padding:24px;border-radius:12px}
pre{white-space:pre-wrap;background:#fff;padding:12px;border-radius:6px;overflow-wrap:anywhere}
td{overflow-wrap:anywhere}
button,header a{min-height:44px}
header a{display:inline-flex;align-items:center}
.campo{margin:0 0 14px}
.campo label{margin:0 0 4px}
.ayuda{margin:4px 0 0;font-size:.85rem;color:#4f5f6b}
.error-campo{margin:4px 0 0;color:#b3261e;font-weight:600;font-size:.9rem}
input[aria-invalid=true],select[aria-invalid=true],textarea[aria-invalid=true]{border:2px solid #b3261e}
input[type=date],input[type=time],input[type=file],select{width:100%;padding:9px;font:inherit;border:1px solid #9aa9b4;border-radius:6px;background:#fff}
input,select{min-height:44px}
.casilla{display:flex;gap:10px;align-items:center;min-height:44px;margin:0;font-weight:600}
.casilla input{width:22px;height:22px;min-height:0;flex:none}
fieldset{border:1px solid #c9d3da;border-radius:8px;padding:10px 14px;margin:0 0 14px;background:#fff;min-width:0}
legend{font-weight:700;padding:0 6px}
.panel{background:#fff;border-radius:10px;padding:14px;margin:0 0 14px}
.pestanias{display:flex;flex-wrap:wrap;gap:6px;margin:0 0 12px}
.pestanias a{display:inline-flex;align-items:center;min-height:44px;padding:6px 14px;border-radius:22px;background:#fff;color:#025277;text-decoration:none;border:1px solid #9aa9b4}
.pestanias a[aria-current]{background:#025277;color:#fff;border-color:#025277}
.grilla{display:grid;grid-template-columns:repeat(auto-fit,minmax(170px,1fr));gap:0 14px}
.acciones{display:flex;flex-wrap:wrap;gap:8px;align-items:center;margin:8px 0}
.acciones form{margin:0}
a.boton{display:inline-flex;align-items:center;min-height:44px;padding:7px 14px;border-radius:6px;background:#025277;color:#fff;text-decoration:none;font-weight:600}
.lista{list-style:none;padding:0;margin:0 0 14px}
.lista>li{background:#fff;border-radius:8px;padding:10px 12px;margin:0 0 8px}
.lista .titulo{font-weight:700}
.lista a:not(.boton){color:#025277}
button{font-size:1rem}
.pestanias .rotulo{align-self:center;font-weight:600;margin-right:4px}
.pestanias.locales a{border-radius:6px}
.etiqueta{display:inline-block;font-size:.8rem;padding:2px 8px;border-radius:10px;background:#e3e7eb;color:#1d2b36}
details{margin:6px 0}
summary{min-height:44px;display:flex;align-items:center;cursor:pointer;font-weight:600;color:#025277}
summary::before{content:'▸';margin-right:8px}
details[open]>summary::before{content:'▾'}
.oculto{position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap}
.foto{width:56px;height:56px;border-radius:50%;object-fit:cover;vertical-align:middle;background:#e3e7eb}
.acciones>details{flex-basis:100%}
details.confirmar{background:#fff;border:1px solid #c9d3da;border-radius:8px;padding:0 10px}
details.confirmar[open]{padding-bottom:10px}
a.boton.secundario{background:#e3e7eb;color:#1d2b36}
.tablero{display:grid;grid-template-columns:repeat(auto-fit,minmax(260px,1fr));gap:14px;align-items:start}
.columna h2{margin:0 0 8px}
.lista>li.ahora{background:none;border-top:3px solid #c62828;border-radius:0;padding:4px 0;color:#8a1c0c;font-weight:700}
.turno.estado-2{opacity:.75}
.nota{white-space:pre-wrap;overflow-wrap:anywhere}
.horarios{list-style:none;padding:0;display:flex;flex-wrap:wrap;gap:8px}
.horarios form{margin:0}
.semana{padding-left:18px;margin:0}
.semana li{margin:4px 0}
h2.dia{margin-top:6px}
.acciones input[type=date]{width:auto;flex:0 1 12em}
.semanas{display:grid;grid-template-columns:repeat(auto-fit,minmax(200px,1fr));gap:0 14px}
.especialistas{display:none}
@media (min-width:1100px){
main:has(.dia-y-fila){max-width:1400px}
.dia-y-fila{display:grid;grid-template-columns:1fr 320px;gap:14px;align-items:start}
.dia-y-fila>.panel{margin:0}
}
@media (max-width:600px){
.especialistas{display:flex}
.tablero{display:flex;overflow-x:auto;scroll-snap-type:x mandatory;gap:12px;overscroll-behavior-x:contain}
.tablero>.columna{flex:0 0 100%;min-width:0;scroll-snap-align:start}
.resumen td::before{content:attr(data-titulo) ': ';font-weight:600}
main{padding:12px}
header{padding:8px 12px;gap:8px}
header .quien{margin-left:0}
table,thead,tbody,tr,th,td{display:block;width:auto}
colgroup,thead{display:none}
table{background:none;border-radius:0}
tr{background:#fff;border-radius:8px;margin:0 0 10px;padding:6px 0}
td{border:0;padding:3px 12px}
.agenda td:first-child{font-weight:700;font-size:1.05rem}
td form{display:inline-block}
.burbuja{max-width:88%}
}
`;

/**
 * Most of these names are also the last part of a console address, because `enlace` puts them
 * straight into the link; renaming one moves its link too. 'gestion' is the exception: it only
 * marks the management link as current, and that link leads to `servicios`.
 */
export type Seccion =
  | 'chats'
  | 'turnos'
  | 'correos'
  | 'aviso'
  | 'gestion'
  | 'agenda'
  | 'nuevo'
  | 'espera'
  | 'clientes'
  | 'senias'
  | 'resumen'
  | 'personal';

/** The day's sections in the navigation, each shown to the roles that may use it. */
const DEL_DIA: [Seccion, string, Permiso][] = [
  ['agenda', 'Agenda', 'agenda'],
  ['nuevo', 'Nuevo turno', 'mostrador'],
  ['espera', 'Llegó sin turno', 'espera'],
  ['clientes', 'Clientes', 'clientes'],
  ['senias', 'Señas a devolver', 'senias'],
  ['resumen', 'Resumen', 'resumen'],
  ['personal', 'Personal', 'personal'],
];

/**
 * What the frame around the content needs to know, apart from the title and the content itself.
 */
export interface Marco {
  /**
   * Decides the links through its role and `local_id`, and supplies the name in the header and the
   * token of the sign-out form.
   */
  personal: PersonalEnSesion;
  /** Where the staff member works; null for every shop. */
  alcance: string;
  /**
   * Shown as a badge on the conversations link, so it is seen only by those with the 'chats'
   * permission; 0 shows no badge.
   */
  sinLeer: number;
  /**
   * Picks the one link marked as the current page.
   */
  seccion: Seccion;
  /**
   * The result of the last action. Null and absent both leave the paragraph out, and `error` only
   * chooses its colours.
   */
  aviso?: { texto: string; error: boolean } | null;
}

/** A form that posts to `accion` with the session's form token. */
export function formulario(accion: string, csrf: string, contenido: string, atributos = ''): string {
  // The action and the token are escaped here, but `contenido` and `atributos` go in as they are,
  // so callers escape their own data. `atributos` lands right after the closing quote of the
  // action and therefore has to begin with a space.
  return `<form method="post" action="${e(accion)}"${atributos}><input type="hidden" name="csrf" value="${e(csrf)}">${contenido}</form>`;
}

/**
 * The three page builders all pass through here, so a change to the title ending or to the style
 * reaches every one of them.
 */
function documento(titulo: string, cuerpo: string): string {
  return documentoHtml(`${titulo} · Consola Corvel`, ESTILO, cuerpo);
}

/** A console page: the navigation, the result of the last action, then the content. */
export function paginaConsola(m: Marco, titulo: string, contenido: string): string {
  // `texto` is inserted as markup, because the conversations link passes its badge inside it; text
  // that comes from data would have to be escaped first.
  const enlace = (s: Seccion, texto: string) =>
    `<a href="${RUTA_CONSOLA}/${s}"${m.seccion === s ? ' aria-current="page"' : ''}>${texto}</a>`;
  // A staff member with no shop of their own works for all of them, and only then do the mail and
  // general notice links appear.
  const deTodos = m.personal.local_id === null;
  // Starts with a space to stand apart from the word before it, and is '' when nothing is unread.
  const insignia = m.sinLeer > 0 ? ` <span class="insignia">${m.sinLeer}</span>` : '';
  // The status role lets a screen reader announce the result without moving the focus.
  const aviso = m.aviso
    ? `<p class="${m.aviso.error ? 'error' : 'aviso'}" role="status">${e(m.aviso.texto)}</p>`
    : '';
  // The links follow different rules. Those in `DEL_DIA` and the conversations depend on a
  // permission, management on the role `encargado`, mail and the general notice on having no shop,
  // and 'Turnos' is there for everyone. Leaving a link out does not close its route, which has to
  // refuse on its own. The title is escaped here because it is plain text, while `contenido` goes
  // in untouched. Signing out is a posted form with the token, not a link, so merely following an
  // address does not do it.
  return documento(
    titulo,
    `<header><strong>Corvel · Consola</strong>
<nav>${DEL_DIA.filter(([, , permiso]) => puede(m.personal, permiso))
      .map(([s, texto]) => enlace(s, texto))
      .join(
        ' ',
      )}${puede(m.personal, 'chats') ? ` ${enlace('chats', `Conversaciones${insignia}`)}` : ''} ${enlace('turnos', 'Turnos')}${
      m.personal.rol === 'encargado'
        ? ` <a href="${RUTA_CONSOLA}/servicios"${m.seccion === 'gestion' ? ' aria-current="page"' : ''}>Gestión del local</a>`
        : ''
    }${deTodos ? ` ${enlace('correos', 'Correos')} ${enlace('aviso', 'Aviso general')}` : ''}</nav>
<span class="quien">${e(m.personal.nombre)} · ${e(m.alcance)}</span>
${formulario(`${RUTA_CONSOLA}/salir`, m.personal.csrf, '<button class="secundario" type="submit">Salir</button>')}
</header>
<main><h1>${e(titulo)}</h1>${aviso}${contenido}</main>`,
  );
}

/**
 * Nobody is signed in yet, so the token comes from the caller instead of a `PersonalEnSesion`.
 * After a failed attempt the caller can pass `correo` to fill that field again; the password field
 * has no such value and comes back empty. An empty `error` leaves out the alert.
 */
export function paginaIngreso(token: string, error = '', correo = ''): string {
  return documento(
    'Ingresar',
    `<main class="ingreso"><h1>Consola de los locales</h1>
${error ? `<p class="error" role="alert">${e(error)}</p>` : ''}
<form method="post" action="${RUTA_CONSOLA}/ingresar">
<input type="hidden" name="csrf" value="${e(token)}">
<label for="correo">Correo</label>
<input id="correo" name="correo" type="email" required autocomplete="username" value="${e(correo)}">
<label for="clave">Contraseña</label>
<input id="clave" name="clave" type="password" required autocomplete="current-password">
<p><button type="submit">Ingresar</button></p>
</form></main>`,
  );
}

/** A page with only a message, for requests the console cannot serve. */
export function paginaMensaje(titulo: string, texto: string): string {
  // Both arguments are escaped, so they are plain text and any markup in them would be shown
  // literally. It needs no `Marco`, which lets it answer requests that have no session.
  return documento(
    titulo,
    `<main class="ingreso"><h1>${e(titulo)}</h1><p>${e(texto)}</p><p><a href="${RUTA_CONSOLA}">Volver a la consola</a></p></main>`,
  );
}
