/**
 * The schema, as numbered steps applied in order at start. A step is never edited once released: later
 * work appends steps (chats, loyalty cards, deposits, pictures, staff console).
 *
 * Times are epoch milliseconds; opening and working spans are minutes since local midnight of the shop's
 * time zone; truth values are 0/1.
 */
export interface Migracion {
  /**
   * The numbers in MIGRACIONES run from 1 to 15, ascending, with no gap or repeat. Later steps
   * rest on earlier ones, so neither the numbers nor the order can be shuffled: step 8 alters
   * tables that step 1 made, step 10's update trigger compares turnos.margen, which step 8 adds,
   * and step 11 rebuilds personal while restoring especialistas.personal_id, also from step 8. New
   * work takes the next number at the end of the list.
   */
  version: number;
  /**
   * A short Spanish label of what the step brings. No SQL in the steps refers to it.
   */
  nombre: string;
  /**
   * One string with several statements, written in SQLite's dialect (BLOB, WITHOUT ROWID, IS NOT
   * between two columns, BEGIN ... END trigger bodies); abrirDatosPostgres passes this same list
   * to migrarPostgres. Semicolons also appear inside the trigger bodies, so cutting the text at
   * each one would break steps 6, 8 and 10. The statements depend on their written order and,
   * where a step uses TEMP tables as step 11 does, on sharing one connection, because such tables
   * are visible only to the connection that made them.
   */
  sql: string;
}

/**
 * The tables whose rows the server keeps in memory: every write to them bumps the catalogue's version
 * (step 6; a catalogue table added later gets its triggers in a step of its own).
 */
const TABLAS_DEL_CATALOGO = [
  'zonas',
  'barrios',
  'locales',
  'locales_horarios',
  'grupos',
  'especialidades',
  'especialistas',
  'especialistas_especialidades',
  'especialistas_horarios',
  'especialistas_descansos',
];

/** The triggers that move the catalogue's version on at any write to `tabla`. */
function disparadoresDeVersion(tabla: string): string {
  // A SQLite trigger names a single event, hence three per table: 'zonas' gives
  // zonas_insert_version, zonas_update_version and zonas_delete_version. They fire once per row,
  // so one INSERT of three rows moves the version by 3, an UPDATE that leaves the values equal
  // still moves it, and a statement that matches no row does not. Readers can therefore rely on
  // the number being different, not on how far it moved. The bump belongs to the writer's
  // transaction and is undone with it. The table's name goes into the SQL as it is, so it must be
  // a plain identifier.
  return ['INSERT', 'UPDATE', 'DELETE']
    .map(
      (op) =>
        `CREATE TRIGGER ${tabla}_${op.toLowerCase()}_version AFTER ${op} ON ${tabla}
         BEGIN UPDATE catalogo_version SET version = version + 1; END;`,
    )
    .join('\n');
}

/**
 * Builds the SQL of step 6, once, when the module loads and MIGRACIONES is evaluated;
 * TABLAS_DEL_CATALOGO has to be declared above that list for this to work. Since the text comes
 * from that array, adding a name there rewrites step 6 itself: a database already past the step
 * would not get the new triggers, and a new one would fail if the table is created by a later
 * step. That is why ausencias, created in step 8, gets its triggers there through
 * disparadoresDeVersion. Changing that helper likewise alters both steps.
 */
function versionDelCatalogo(): string {
  // Ten tables with three triggers each make 30 triggers, held as one block of text per table. All
  // ten tables come from step 1, so they exist by the time step 6 runs. A table outside the list,
  // such as preguntas, can be written without moving the version.
  const disparadores = TABLAS_DEL_CATALOGO.map(disparadoresDeVersion);
  // The triggers' UPDATE has no WHERE, so it counts on this table holding exactly one row. The
  // primary key together with CHECK (id = 1) keeps a second row out, and the INSERT supplies the
  // first: without it each UPDATE would match nothing and the version would stay still without any
  // error. Counting starts at 0 whatever the catalogue already holds. For example, adding a shop
  // and then two opening spans for it takes the version from 0 to 3, one for the locales row and
  // two for the locales_horarios rows.
  return `
    -- One row that any process's catalogue write moves on, so that every process knows its copy is stale.
    CREATE TABLE catalogo_version (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL);
    INSERT INTO catalogo_version (id, version) VALUES (1, 0);
    ${disparadores.join('\n')}
  `;
}

/**
 * The ids of estados_turno are written into later SQL: 2 in the agenda index and step 10's
 * triggers, 4 in turnos_senia, 1 and 5 in turnos_acordados. Renumbering a state would silently
 * change what those cover. In step 10 an update logs both the old and the new place, so a move
 * refreshes the two specialists or days it touches. Its trimming works by seq: inserting row 5000
 * deletes rows up to 1000 and leaves 4,000, and the table grows to 4,999 before row 6000 trims
 * again. The newest row always stays, so SQLite's next seq never reuses a number.
 */
export const MIGRACIONES: readonly Migracion[] = [
  {
    version: 1,
    nombre: 'catálogo, cuentas y turnos',
    sql: `
      CREATE TABLE zonas (
        id INTEGER PRIMARY KEY,
        nombre TEXT NOT NULL
      );
      CREATE TABLE barrios (
        id INTEGER PRIMARY KEY,
        nombre TEXT NOT NULL,
        zona_id INTEGER REFERENCES zonas(id)
      );
      CREATE TABLE fotos (
        nombre TEXT PRIMARY KEY,
        tipo TEXT NOT NULL,
        datos BLOB NOT NULL,
        usuario_id INTEGER REFERENCES usuarios(id) ON DELETE CASCADE,
        creada INTEGER NOT NULL
      );
      CREATE INDEX fotos_usuario ON fotos(usuario_id);
      CREATE TABLE locales (
        id INTEGER PRIMARY KEY,
        nombre TEXT NOT NULL,
        direccion TEXT NOT NULL DEFAULT '',
        telefono TEXT NOT NULL DEFAULT '',
        correo TEXT NOT NULL DEFAULT '',
        descripcion TEXT NOT NULL DEFAULT '',
        imagenmapa TEXT NOT NULL DEFAULT '',
        barrio_id INTEGER NOT NULL REFERENCES barrios(id),
        zona_id INTEGER REFERENCES zonas(id),
        lat REAL NOT NULL DEFAULT 0,
        lng REAL NOT NULL DEFAULT 0,
        tz TEXT NOT NULL DEFAULT 'America/Argentina/Buenos_Aires',
        anticipacion INTEGER NOT NULL DEFAULT 0 CHECK (anticipacion >= 0),
        cancelacion INTEGER NOT NULL DEFAULT 120 CHECK (cancelacion >= 0),
        maxdias INTEGER NOT NULL DEFAULT 30 CHECK (maxdias >= 0),
        orden INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE locales_horarios (
        id INTEGER PRIMARY KEY,
        local_id INTEGER NOT NULL REFERENCES locales(id) ON DELETE CASCADE,
        dia INTEGER NOT NULL CHECK (dia BETWEEN 1 AND 7),
        desde INTEGER NOT NULL CHECK (desde BETWEEN 0 AND 1440),
        hasta INTEGER NOT NULL CHECK (hasta BETWEEN 0 AND 1440 AND hasta > desde)
      );
      CREATE INDEX locales_horarios_local ON locales_horarios(local_id, dia);
      CREATE TABLE grupos (
        id INTEGER PRIMARY KEY,
        nombre TEXT NOT NULL
      );
      CREATE TABLE especialidades (
        id INTEGER PRIMARY KEY,
        local_id INTEGER NOT NULL REFERENCES locales(id) ON DELETE CASCADE,
        grupo_id INTEGER REFERENCES grupos(id),
        nombre TEXT NOT NULL,
        esgrupo INTEGER NOT NULL DEFAULT 0,
        precio INTEGER NOT NULL DEFAULT 0 CHECK (precio >= 0),
        duracion INTEGER NOT NULL DEFAULT 0 CHECK (duracion BETWEEN 0 AND 1440),
        color TEXT NOT NULL DEFAULT '',
        mc TEXT NOT NULL DEFAULT '',
        ml TEXT NOT NULL DEFAULT '',
        autoselect INTEGER NOT NULL DEFAULT 0,
        wp INTEGER NOT NULL DEFAULT 0,
        wpnumero TEXT NOT NULL DEFAULT '',
        mwp TEXT NOT NULL DEFAULT '',
        pregunta INTEGER NOT NULL DEFAULT 0,
        cobrarsenia INTEGER NOT NULL DEFAULT 0,
        importesenia INTEGER NOT NULL DEFAULT 0 CHECK (importesenia >= 0),
        nombrebtn TEXT NOT NULL DEFAULT '',
        orden INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX especialidades_local ON especialidades(local_id, orden);
      CREATE TABLE preguntas (
        id INTEGER PRIMARY KEY,
        especialidad_id INTEGER NOT NULL REFERENCES especialidades(id) ON DELETE CASCADE,
        pregunta TEXT NOT NULL,
        respuesta TEXT NOT NULL,
        orden INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX preguntas_especialidad ON preguntas(especialidad_id, orden);
      CREATE TABLE especialistas (
        id INTEGER PRIMARY KEY,
        local_id INTEGER NOT NULL REFERENCES locales(id) ON DELETE CASCADE,
        nombre TEXT NOT NULL,
        mc TEXT NOT NULL DEFAULT '',
        foto TEXT REFERENCES fotos(nombre) ON DELETE SET NULL,
        perfil INTEGER NOT NULL DEFAULT 0,
        creado INTEGER NOT NULL,
        orden INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX especialistas_local ON especialistas(local_id, orden);
      CREATE TABLE especialistas_especialidades (
        especialista_id INTEGER NOT NULL REFERENCES especialistas(id) ON DELETE CASCADE,
        especialidad_id INTEGER NOT NULL REFERENCES especialidades(id) ON DELETE CASCADE,
        PRIMARY KEY (especialidad_id, especialista_id)
      );
      CREATE TABLE especialistas_horarios (
        id INTEGER PRIMARY KEY,
        especialista_id INTEGER NOT NULL REFERENCES especialistas(id) ON DELETE CASCADE,
        dia INTEGER NOT NULL CHECK (dia BETWEEN 1 AND 7),
        desde INTEGER NOT NULL CHECK (desde BETWEEN 0 AND 1440),
        hasta INTEGER NOT NULL CHECK (hasta BETWEEN 0 AND 1440 AND hasta > desde)
      );
      CREATE INDEX especialistas_horarios_dia ON especialistas_horarios(especialista_id, dia);
      CREATE TABLE especialistas_descansos (
        id INTEGER PRIMARY KEY,
        especialista_id INTEGER NOT NULL REFERENCES especialistas(id) ON DELETE CASCADE,
        dia INTEGER NOT NULL CHECK (dia BETWEEN 1 AND 7),
        desde INTEGER NOT NULL CHECK (desde BETWEEN 0 AND 1440),
        hasta INTEGER NOT NULL CHECK (hasta BETWEEN 0 AND 1440 AND hasta > desde)
      );
      CREATE INDEX especialistas_descansos_dia ON especialistas_descansos(especialista_id, dia);

      CREATE TABLE usuarios (
        id INTEGER PRIMARY KEY,
        correo TEXT NOT NULL UNIQUE,
        nombre TEXT NOT NULL,
        telefono TEXT NOT NULL DEFAULT '',
        clave TEXT,
        google_sub TEXT UNIQUE,
        correovalidado INTEGER NOT NULL DEFAULT 0,
        foto TEXT,
        creado INTEGER NOT NULL
      );
      CREATE TABLE sesiones (
        id TEXT PRIMARY KEY,
        usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
        creada INTEGER NOT NULL,
        expira INTEGER NOT NULL
      );
      CREATE INDEX sesiones_usuario ON sesiones(usuario_id);
      CREATE TABLE dispositivos (
        token TEXT PRIMARY KEY,
        usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
        sesion_id TEXT NOT NULL REFERENCES sesiones(id) ON DELETE CASCADE,
        actualizado INTEGER NOT NULL
      );
      CREATE INDEX dispositivos_usuario ON dispositivos(usuario_id);
      CREATE INDEX dispositivos_sesion ON dispositivos(sesion_id);
      CREATE TABLE intentos_fallidos (
        id INTEGER PRIMARY KEY,
        clave TEXT NOT NULL,
        momento INTEGER NOT NULL
      );
      CREATE INDEX intentos_fallidos_clave ON intentos_fallidos(clave, momento);
      CREATE TABLE recuperaciones (
        id INTEGER PRIMARY KEY,
        usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        creada INTEGER NOT NULL,
        expira INTEGER NOT NULL,
        usada INTEGER
      );
      CREATE INDEX recuperaciones_usuario ON recuperaciones(usuario_id);
      CREATE TABLE correos_salientes (
        id INTEGER PRIMARY KEY,
        usuario_id INTEGER REFERENCES usuarios(id) ON DELETE CASCADE,
        para TEXT NOT NULL,
        asunto TEXT NOT NULL,
        cuerpo TEXT NOT NULL,
        creado INTEGER NOT NULL
      );
      CREATE TABLE personal (
        id INTEGER PRIMARY KEY,
        local_id INTEGER REFERENCES locales(id) ON DELETE CASCADE,
        correo TEXT NOT NULL UNIQUE,
        nombre TEXT NOT NULL,
        clave TEXT NOT NULL,
        rol TEXT NOT NULL CHECK (rol IN ('encargado', 'recepcion')),
        creado INTEGER NOT NULL
      );

      CREATE TABLE estados_turno (
        id INTEGER PRIMARY KEY,
        nombre TEXT NOT NULL,
        color TEXT NOT NULL
      );
      INSERT INTO estados_turno (id, nombre, color) VALUES
        (1, 'Reservado', 'green'),
        (2, 'Cancelado', 'red'),
        (3, 'Finalizado', 'grey'),
        (4, 'Pendiente de seña', 'orange');
      CREATE TABLE turnos (
        id INTEGER PRIMARY KEY,
        usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
        local_id INTEGER NOT NULL REFERENCES locales(id),
        especialidad_id INTEGER NOT NULL REFERENCES especialidades(id),
        especialista_id INTEGER NOT NULL REFERENCES especialistas(id),
        inicio INTEGER NOT NULL,
        fin INTEGER NOT NULL CHECK (fin > inicio),
        estado_id INTEGER NOT NULL REFERENCES estados_turno(id),
        precio INTEGER NOT NULL DEFAULT 0,
        cobrarsenia INTEGER NOT NULL DEFAULT 0,
        importesenia INTEGER NOT NULL DEFAULT 0,
        seniacobrada INTEGER NOT NULL DEFAULT 0,
        creado INTEGER NOT NULL,
        cancelado INTEGER
      );
      -- Cancelled appointments never block a slot, so the agenda index leaves them out.
      CREATE INDEX turnos_agenda ON turnos(especialista_id, inicio) WHERE estado_id <> 2;
      CREATE INDEX turnos_usuario ON turnos(usuario_id, inicio);

      CREATE TABLE opiniones (
        id INTEGER PRIMARY KEY,
        usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
        local_id INTEGER NOT NULL REFERENCES locales(id) ON DELETE CASCADE,
        estrellas INTEGER NOT NULL CHECK (estrellas BETWEEN 1 AND 5),
        detalle TEXT NOT NULL,
        actualizada INTEGER NOT NULL,
        UNIQUE (usuario_id, local_id)
      );
      CREATE TABLE imagenes (
        id INTEGER PRIMARY KEY,
        usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
        foto TEXT NOT NULL REFERENCES fotos(nombre) ON DELETE CASCADE,
        creada INTEGER NOT NULL
      );
      CREATE INDEX imagenes_usuario ON imagenes(usuario_id, creada);
    `,
  },
  {
    version: 2,
    nombre: 'señas, chats, tarjetas, avisos y consola',
    sql: `
      INSERT INTO estados_turno (id, nombre, color) VALUES
        (5, 'Confirmado', 'blue'),
        (6, 'No asistió', 'black');

      -- Our side of a deposit: one checkout preference at the processor for one appointment.
      CREATE TABLE preferencias (
        id INTEGER PRIMARY KEY,
        turno_id INTEGER NOT NULL REFERENCES turnos(id) ON DELETE CASCADE,
        importe INTEGER NOT NULL CHECK (importe > 0),
        referencia TEXT UNIQUE,
        linkpago TEXT NOT NULL DEFAULT '',
        estado TEXT NOT NULL CHECK (estado IN ('pendiente', 'pagada', 'cancelada')),
        pago TEXT,
        creada INTEGER NOT NULL,
        vence INTEGER NOT NULL
      );
      CREATE INDEX preferencias_turno ON preferencias(turno_id);
      CREATE INDEX turnos_senia ON turnos(creado) WHERE estado_id = 4;

      -- The processor's sandbox keeps its own books, as the real one would on its side.
      CREATE TABLE sandbox_preferencias (
        id TEXT PRIMARY KEY,
        comercio TEXT NOT NULL,
        titulo TEXT NOT NULL,
        importe INTEGER NOT NULL,
        referencia_externa TEXT NOT NULL,
        retorno TEXT NOT NULL,
        creada INTEGER NOT NULL,
        vence INTEGER NOT NULL,
        cancelada INTEGER
      );
      CREATE INDEX sandbox_preferencias_externa ON sandbox_preferencias(referencia_externa);
      CREATE TABLE sandbox_pagos (
        id INTEGER PRIMARY KEY,
        preferencia_id TEXT NOT NULL REFERENCES sandbox_preferencias(id),
        estado TEXT NOT NULL CHECK (estado IN ('approved', 'rejected')),
        importe INTEGER NOT NULL,
        creado INTEGER NOT NULL
      );
      CREATE INDEX sandbox_pagos_preferencia ON sandbox_pagos(preferencia_id);

      -- One conversation per customer and shop; leido is when the addressee read the message.
      CREATE TABLE chats (
        id INTEGER PRIMARY KEY,
        usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
        local_id INTEGER NOT NULL REFERENCES locales(id) ON DELETE CASCADE,
        del_local INTEGER NOT NULL CHECK (del_local IN (0, 1)),
        personal_id INTEGER REFERENCES personal(id) ON DELETE SET NULL,
        tipo INTEGER NOT NULL DEFAULT 0,
        mensaje TEXT NOT NULL,
        creado INTEGER NOT NULL,
        leido INTEGER
      );
      CREATE INDEX chats_conversacion ON chats(usuario_id, local_id, id);
      CREATE INDEX chats_local ON chats(local_id, id);

      CREATE TABLE tarjetas (
        id INTEGER PRIMARY KEY,
        local_id INTEGER NOT NULL UNIQUE REFERENCES locales(id) ON DELETE CASCADE,
        nombre TEXT NOT NULL,
        por_turno INTEGER NOT NULL DEFAULT 1 CHECK (por_turno BETWEEN 1 AND 10),
        regalo_cada INTEGER NOT NULL DEFAULT 5 CHECK (regalo_cada >= 1),
        activa INTEGER NOT NULL DEFAULT 1
      );
      CREATE TABLE tarjetas_usuarios (
        id INTEGER PRIMARY KEY,
        tarjeta_id INTEGER NOT NULL REFERENCES tarjetas(id) ON DELETE CASCADE,
        usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
        creada INTEGER NOT NULL,
        UNIQUE (usuario_id, tarjeta_id)
      );
      CREATE TABLE stickers (
        id INTEGER PRIMARY KEY,
        tarjeta_usuario_id INTEGER NOT NULL REFERENCES tarjetas_usuarios(id) ON DELETE CASCADE,
        turno_id INTEGER NOT NULL REFERENCES turnos(id) ON DELETE CASCADE,
        regalo INTEGER NOT NULL DEFAULT 0,
        creado INTEGER NOT NULL
      );
      CREATE INDEX stickers_tarjeta ON stickers(tarjeta_usuario_id, id);
      CREATE INDEX stickers_turno ON stickers(turno_id);

      -- Tokens our browser push channel handed out; kept as hashes, like every credential we issue.
      CREATE TABLE tokens_web (
        hash TEXT PRIMARY KEY,
        creado INTEGER NOT NULL,
        visto INTEGER NOT NULL
      );

      CREATE TABLE sesiones_personal (
        hash TEXT PRIMARY KEY,
        personal_id INTEGER NOT NULL REFERENCES personal(id) ON DELETE CASCADE,
        csrf TEXT NOT NULL,
        creada INTEGER NOT NULL,
        expira INTEGER NOT NULL
      );
      CREATE INDEX sesiones_personal_personal ON sesiones_personal(personal_id);
    `,
  },
  {
    version: 3,
    nombre: 'recordatorios de turnos',
    sql: `
      ALTER TABLE usuarios ADD COLUMN recordatorios INTEGER NOT NULL DEFAULT 1;
      -- One row per appointment and reminder that went out (horas before the start): the claim itself.
      CREATE TABLE recordatorios_enviados (
        turno_id INTEGER NOT NULL REFERENCES turnos(id) ON DELETE CASCADE,
        horas INTEGER NOT NULL,
        enviado INTEGER NOT NULL,
        PRIMARY KEY (turno_id, horas)
      );
      CREATE INDEX turnos_acordados ON turnos(inicio) WHERE estado_id IN (1, 5);
    `,
  },
  {
    version: 4,
    nombre: 'pagos abiertos de turnos cancelados',
    sql: `
      -- The sweep looks for checkouts a cancellation could not close.
      CREATE INDEX preferencias_abiertas ON preferencias(turno_id) WHERE estado = 'pendiente';
    `,
  },
  {
    version: 5,
    nombre: 'secretos y vigencia de los tokens de navegador',
    sql: `
      -- A browser proves holding its token with the secret handed out with it (kept as a hash too). A token
      -- tied to an account once is kept longer than one that never was. Older tokens have no secret, so
      -- the next connection replaces them; they count as tied, keeping the life they were given.
      ALTER TABLE tokens_web ADD COLUMN secreto TEXT;
      ALTER TABLE tokens_web ADD COLUMN ligado INTEGER NOT NULL DEFAULT 0;
      UPDATE tokens_web SET ligado = 1;
      CREATE INDEX tokens_web_vigencia ON tokens_web(ligado, visto);
    `,
  },
  {
    version: 6,
    nombre: 'versión del catálogo',
    sql: versionDelCatalogo(),
  },
  {
    version: 7,
    nombre: 'direcciones conocidas de cada cuenta',
    sql: `
      -- Where an account last proved itself from (its address key, as the sign-in throttle counts it): there
      -- the owner's password is not held back while strangers guess it elsewhere. cuenta is the address
      -- typed at sign-in, normalised; ambito is 'app' or 'consola'.
      CREATE TABLE direcciones_conocidas (
        ambito TEXT NOT NULL,
        cuenta TEXT NOT NULL,
        direccion TEXT NOT NULL,
        visto INTEGER NOT NULL,
        PRIMARY KEY (ambito, cuenta, direccion)
      ) WITHOUT ROWID;
      CREATE INDEX direcciones_conocidas_visto ON direcciones_conocidas(visto);
    `,
  },
  {
    version: 8,
    nombre: 'catálogo editable desde la consola',
    sql: `
      -- Minutes the specialist needs after the service before the next one; a retired service is no longer
      -- offered (retirado: when), while the appointments booked with it keep pointing at it.
      ALTER TABLE especialidades ADD COLUMN margen INTEGER NOT NULL DEFAULT 0 CHECK (margen BETWEEN 0 AND 240);
      ALTER TABLE especialidades ADD COLUMN retirado INTEGER;
      -- A specialist's own price and length for a service, where they differ from the service's.
      ALTER TABLE especialistas_especialidades ADD COLUMN precio INTEGER CHECK (precio >= 0);
      ALTER TABLE especialistas_especialidades ADD COLUMN duracion INTEGER CHECK (duracion BETWEEN 1 AND 720);
      -- Inactive specialists are not offered; personal_id is their own console account.
      ALTER TABLE especialistas ADD COLUMN activo INTEGER NOT NULL DEFAULT 1;
      ALTER TABLE especialistas ADD COLUMN personal_id INTEGER REFERENCES personal(id) ON DELETE SET NULL;
      -- The most coming appointments one customer may hold at the shop; null: the server's setting.
      ALTER TABLE locales ADD COLUMN turnosporcliente INTEGER CHECK (turnosporcliente >= 1);
      -- The buffer an appointment was booked with (it blocks the specialist that long after fin), and when
      -- the shop chose to keep it although a change of hours left it outside them.
      ALTER TABLE turnos ADD COLUMN margen INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE turnos ADD COLUMN mantenido INTEGER;

      -- Time off: a specialist's (especialista_id) or the whole shop's (null: closed), [desde, hasta) in ms.
      CREATE TABLE ausencias (
        id INTEGER PRIMARY KEY,
        local_id INTEGER NOT NULL REFERENCES locales(id) ON DELETE CASCADE,
        especialista_id INTEGER REFERENCES especialistas(id) ON DELETE CASCADE,
        desde INTEGER NOT NULL,
        hasta INTEGER NOT NULL CHECK (hasta > desde),
        motivo TEXT NOT NULL DEFAULT '',
        creada INTEGER NOT NULL
      );
      CREATE INDEX ausencias_local ON ausencias(local_id, hasta);
      ${disparadoresDeVersion('ausencias')}
    `,
  },
  {
    version: 9,
    nombre: 'ingreso con Apple',
    sql: `
      -- The Apple account (its stable user id) an account signs in with, as google_sub is Google's.
      ALTER TABLE usuarios ADD COLUMN apple_sub TEXT;
      CREATE UNIQUE INDEX usuarios_apple_sub ON usuarios(apple_sub);
    `,
  },
  {
    version: 10,
    nombre: 'cambios de la agenda',
    sql: `
      -- One row per change to a specialist's busy time (an appointment that holds its slot booked, moved,
      -- stretched, given up or deleted), written by triggers in the writer's own transaction, so that every
      -- process's copy of the busy intervals learns of it whoever wrote. seq has no gaps: rows leave only
      -- from the oldest end, and a reader that finds a gap after its last seen row starts afresh.
      CREATE TABLE agenda_cambios (
        seq INTEGER PRIMARY KEY,
        especialista_id INTEGER NOT NULL,
        inicio INTEGER NOT NULL
      );
      CREATE TRIGGER turnos_insert_agenda AFTER INSERT ON turnos WHEN NEW.estado_id <> 2
      BEGIN INSERT INTO agenda_cambios (especialista_id, inicio) VALUES (NEW.especialista_id, NEW.inicio); END;
      CREATE TRIGGER turnos_delete_agenda AFTER DELETE ON turnos WHEN OLD.estado_id <> 2
      BEGIN INSERT INTO agenda_cambios (especialista_id, inicio) VALUES (OLD.especialista_id, OLD.inicio); END;
      CREATE TRIGGER turnos_update_agenda AFTER UPDATE ON turnos
      WHEN OLD.especialista_id IS NOT NEW.especialista_id OR OLD.inicio IS NOT NEW.inicio
        OR OLD.fin IS NOT NEW.fin OR OLD.margen IS NOT NEW.margen OR (OLD.estado_id = 2) <> (NEW.estado_id = 2)
      BEGIN
        INSERT INTO agenda_cambios (especialista_id, inicio) VALUES (OLD.especialista_id, OLD.inicio);
        INSERT INTO agenda_cambios (especialista_id, inicio) VALUES (NEW.especialista_id, NEW.inicio);
      END;
      -- The newest 4,000 rows are kept, trimmed every 1,000.
      CREATE TRIGGER agenda_cambios_poda AFTER INSERT ON agenda_cambios WHEN NEW.seq % 1000 = 0
      BEGIN DELETE FROM agenda_cambios WHERE seq <= NEW.seq - 4000; END;
    `,
  },
  {
    version: 11,
    nombre: 'roles del personal',
    sql: `
      -- A third role: a specialist's own account sees their own board and customers. CHECK cannot be altered,
      -- so the table is made again; dropping the old one runs its foreign keys' actions, so what points at
      -- staff is kept aside and put back once the new table holds the same ids.
      CREATE TEMP TABLE guardado_sesiones AS SELECT * FROM sesiones_personal;
      CREATE TEMP TABLE guardado_especialistas AS
        SELECT id, personal_id FROM especialistas WHERE personal_id IS NOT NULL;
      CREATE TEMP TABLE guardado_chats AS SELECT id, personal_id FROM chats WHERE personal_id IS NOT NULL;
      CREATE TABLE personal_nuevo (
        id INTEGER PRIMARY KEY,
        local_id INTEGER REFERENCES locales(id) ON DELETE CASCADE,
        correo TEXT NOT NULL UNIQUE,
        nombre TEXT NOT NULL,
        clave TEXT NOT NULL,
        rol TEXT NOT NULL CHECK (rol IN ('encargado', 'recepcion', 'especialista')),
        creado INTEGER NOT NULL
      );
      INSERT INTO personal_nuevo (id, local_id, correo, nombre, clave, rol, creado)
        SELECT id, local_id, correo, nombre, clave, rol, creado FROM personal;
      DROP TABLE personal;
      ALTER TABLE personal_nuevo RENAME TO personal;
      INSERT INTO sesiones_personal SELECT * FROM guardado_sesiones;
      UPDATE especialistas SET personal_id =
        (SELECT g.personal_id FROM guardado_especialistas g WHERE g.id = especialistas.id)
        WHERE id IN (SELECT id FROM guardado_especialistas);
      UPDATE chats SET personal_id = (SELECT g.personal_id FROM guardado_chats g WHERE g.id = chats.id)
        WHERE id IN (SELECT id FROM guardado_chats);
      DROP TABLE guardado_sesiones;
      DROP TABLE guardado_especialistas;
      DROP TABLE guardado_chats;
      -- Accounts made for a specialist were front desk until now: they become that specialist's own.
      UPDATE personal SET rol = 'especialista'
        WHERE rol = 'recepcion' AND id IN (SELECT personal_id FROM especialistas WHERE personal_id IS NOT NULL);
    `,
  },
  {
    version: 12,
    nombre: 'el día del local',
    sql: `
      -- Every change staff made to an appointment, with who, when and why (accion: asistio, ausente,
      -- cancelar, mover, reservar, devolver).
      CREATE TABLE turnos_historial (
        id INTEGER PRIMARY KEY,
        turno_id INTEGER NOT NULL REFERENCES turnos(id) ON DELETE CASCADE,
        personal_id INTEGER REFERENCES personal(id) ON DELETE SET NULL,
        accion TEXT NOT NULL,
        motivo TEXT NOT NULL DEFAULT '',
        creado INTEGER NOT NULL
      );
      CREATE INDEX turnos_historial_turno ON turnos_historial(turno_id, id);
      -- When the shop gave back the deposit of a cancelled appointment, and who did.
      ALTER TABLE turnos ADD COLUMN devuelta INTEGER;
      ALTER TABLE turnos ADD COLUMN devuelta_por INTEGER REFERENCES personal(id) ON DELETE SET NULL;
      CREATE INDEX turnos_a_devolver ON turnos(local_id, cancelado) WHERE seniacobrada = 1 AND estado_id = 2;
      -- A customer the shop's front desk wrote down, without an app account: the shop's id until the app
      -- account of the same e-mail or phone claims it.
      ALTER TABLE usuarios ADD COLUMN ficha_local INTEGER REFERENCES locales(id) ON DELETE SET NULL;
      CREATE INDEX usuarios_ficha_telefono ON usuarios(telefono) WHERE ficha_local IS NOT NULL;
      -- Staff's private notes on a customer: never shown to the customer.
      CREATE TABLE notas_clientes (
        id INTEGER PRIMARY KEY,
        local_id INTEGER NOT NULL REFERENCES locales(id) ON DELETE CASCADE,
        usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
        personal_id INTEGER REFERENCES personal(id) ON DELETE SET NULL,
        texto TEXT NOT NULL,
        creada INTEGER NOT NULL
      );
      CREATE INDEX notas_clientes_cliente ON notas_clientes(local_id, usuario_id, id);
      -- After this many no-shows at the shop a customer pays a deposit of seniaausencias_importe at booking.
      ALTER TABLE locales ADD COLUMN seniaausencias INTEGER CHECK (seniaausencias >= 1);
      ALTER TABLE locales ADD COLUMN seniaausencias_importe INTEGER NOT NULL DEFAULT 0
        CHECK (seniaausencias_importe >= 0);
    `,
  },
  {
    version: 13,
    nombre: 'clientes que llegan sin turno',
    sql: `
      -- The queue of customers who walked in: for a service and a specialist (null: any). atendido is when
      -- they were taken, with the appointment made for them; quitado when staff took them off the queue.
      CREATE TABLE espera (
        id INTEGER PRIMARY KEY,
        local_id INTEGER NOT NULL REFERENCES locales(id) ON DELETE CASCADE,
        usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
        especialidad_id INTEGER NOT NULL REFERENCES especialidades(id),
        especialista_id INTEGER REFERENCES especialistas(id) ON DELETE SET NULL,
        llegada INTEGER NOT NULL,
        personal_id INTEGER REFERENCES personal(id) ON DELETE SET NULL,
        atendido INTEGER,
        turno_id INTEGER REFERENCES turnos(id) ON DELETE SET NULL,
        quitado INTEGER
      );
      CREATE INDEX espera_abierta ON espera(local_id, llegada) WHERE atendido IS NULL AND quitado IS NULL;
    `,
  },
  {
    version: 14,
    nombre: 'comentario del cliente para el local',
    sql: `
      -- What the customer wrote for the shop when booking; '' when nothing.
      ALTER TABLE turnos ADD COLUMN comentario TEXT NOT NULL DEFAULT '' CHECK (length(comentario) <= 200);
    `,
  },
  {
    version: 15,
    nombre: 'lista de espera',
    sql: `
      -- A customer who asked to be told when a slot frees up on one day ([desde, hasta): that day's local
      -- midnights) for a service at a shop, with one specialist or anybody (null).
      CREATE TABLE esperas (
        id INTEGER PRIMARY KEY,
        usuario_id INTEGER NOT NULL REFERENCES usuarios(id) ON DELETE CASCADE,
        local_id INTEGER NOT NULL REFERENCES locales(id) ON DELETE CASCADE,
        especialidad_id INTEGER NOT NULL REFERENCES especialidades(id) ON DELETE CASCADE,
        especialista_id INTEGER REFERENCES especialistas(id) ON DELETE CASCADE,
        desde INTEGER NOT NULL,
        hasta INTEGER NOT NULL CHECK (hasta > desde),
        creada INTEGER NOT NULL
      );
      CREATE INDEX esperas_local ON esperas(local_id, hasta);
      CREATE INDEX esperas_usuario ON esperas(usuario_id, hasta);
      -- A shop's message that offers a freed slot carries it, for the app to open its confirmation.
      ALTER TABLE chats ADD COLUMN liberado TEXT;

      -- A visit of several services is one appointment: its row names the first service and holds the
      -- summed length, price and deposit, so every reader of appointments (older clients, reminders, the
      -- slot engine, cancellations, moves) sees one. Its services, in the order chosen, are listed here;
      -- an appointment of one service has no rows.
      CREATE TABLE turnos_servicios (
        turno_id INTEGER NOT NULL REFERENCES turnos(id) ON DELETE CASCADE,
        orden INTEGER NOT NULL,
        especialidad_id INTEGER NOT NULL REFERENCES especialidades(id),
        precio INTEGER NOT NULL,
        duracion INTEGER NOT NULL,
        PRIMARY KEY (turno_id, orden)
      ) WITHOUT ROWID;
    `,
  },
];
