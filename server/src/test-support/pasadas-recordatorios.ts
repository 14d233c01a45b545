// A child process that runs reminder passes on its own connection to a database, as another server
// would, between the instants it is given; it reports how many reminders it sent over IPC.
import { loadConfig } from '../config.ts';
import { abrirDatos, datosPostgres } from '../datos/index.ts';
import { avisos } from '../push/avisos.ts';
import { enviarRecordatorios } from '../recordatorios/recordatorios.ts';

const [dbPath = '', desde = '0', hasta = '0'] = process.argv.slice(2);
const [desdeMs, hastaMs] = [Number(desde), Number(hasta)];
// The database's settings come as the server's do, in the environment.
const config = loadConfig({ ...process.env, DB_PATH: dbPath });
const datos = config.databaseUrl ? datosPostgres(config.databaseUrl) : abrirDatos(dbPath);
const servicio = {
  config,
  datos,
  reloj: Date.now,
  avisos: avisos(datos, null, () => {}),
};
let enviados = 0;
while (Date.now() < desdeMs);
while (Date.now() < hastaMs) enviados += await enviarRecordatorios(servicio);
await datos.cerrar();
process.send!(enviados, () => process.exit(0));
