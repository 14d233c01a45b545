/*
 * Pairs each record class with a fixture and the reader that turns one into the other, so that a
 * single loop can put all of them through the same checks. A consumer takes an entry, calls `map`
 * for a raw object and hands it to `fromMap`. The fixtures come through the folder's index, which
 * does not export this table in return: doing so would make the two modules import each other and
 * would load every record class for a test that only wants a plain map.
 */
import type { JsonObject } from '../../utilidades/json';
import { BarrioEy } from '../BarrioEy';
import { ChatContadorEy } from '../ChatContadorEy';
import { ChatEy } from '../ChatEy';
import { ChatUsuarioEy } from '../ChatUsuarioEy';
import { CobrarSeniaEy } from '../CobrarSeniaEy';
import { EspecialidadEy } from '../EspecialidadEy';
import { EspecialidadLiteEy } from '../EspecialidadLiteEy';
import { EspecialistaEy } from '../EspecialistaEy';
import { EspecialistaHorarioEy } from '../EspecialistaHorarioEy';
import { EspecialistaLiteEy } from '../EspecialistaLiteEy';
import { EspecilidadDiaEy } from '../EspecilidadDiaEy';
import { EstadoEy } from '../EstadoEy';
import { GrupoEy } from '../GrupoEy';
import { HorarioEy } from '../HorarioEy';
import { HorarioLibreEy } from '../HorarioLibreEy';
import { ImagenEy } from '../ImagenEy';
import { LocalEy } from '../LocalEy';
import { LocalHorarioEy } from '../LocalHorarioEy';
import { LocalLiteEy } from '../LocalLiteEy';
import { PreferenciaLiteEy } from '../PreferenciaLiteEy';
import { PreguntaEy } from '../PreguntaEy';
import type { Entidad } from '../reglas';
import { TarjetaEy } from '../TarjetaEy';
import { TarjetaUsuarioDetEy } from '../TarjetaUsuarioDetEy';
import { TarjetaUsuarioEy } from '../TarjetaUsuarioEy';
import { TurnoEy } from '../TurnoEy';
import { TurnoLiteEy } from '../TurnoLiteEy';
import { UsuarioEy } from '../UsuarioEy';
import { UsuarioLiteEy } from '../UsuarioLiteEy';
import { ZonaEy } from '../ZonaEy';
import * as f from './index';

/**
 * One row of the table. The result type is the common base `Entidad`, so code that walks the rows
 * can use only what all records share; a check on a particular field belongs in that record's own
 * test.
 */
export interface Ejemplo {
  /**
   * The class name, for labelling a case. It is not a unique key: `UsuarioEy` stands in the table
   * twice, once as a customer and once as a specialist, so a lookup by name would lose one of
   * them.
   */
  readonly nombre: string;
  /**
   * Stored as a bare function taken off its class, so a call through the row does not have the
   * class as `this`. A record's `fromMap` therefore has to work without relying on it.
   */
  readonly fromMap: (map: JsonObject) => Entidad;
  /** A complete object as the backend sends it, every key in table order. */
  readonly map: () => JsonObject;
}

/** Every record of the client with its demo fixture. */
export const EJEMPLOS: readonly Ejemplo[] = [
  { nombre: 'UsuarioEy', fromMap: UsuarioEy.fromMap, map: f.usuarioMap },
  { nombre: 'EstadoEy', fromMap: EstadoEy.fromMap, map: f.estadoMap },
  { nombre: 'UsuarioLiteEy', fromMap: UsuarioLiteEy.fromMap, map: f.usuarioLiteMap },
  { nombre: 'LocalEy', fromMap: LocalEy.fromMap, map: f.localMap },
  { nombre: 'LocalLiteEy', fromMap: LocalLiteEy.fromMap, map: f.localLiteMap },
  { nombre: 'LocalHorarioEy', fromMap: LocalHorarioEy.fromMap, map: f.localHorarioMap },
  { nombre: 'BarrioEy', fromMap: BarrioEy.fromMap, map: f.barrioMap },
  { nombre: 'ZonaEy', fromMap: ZonaEy.fromMap, map: f.zonaMap },
  { nombre: 'GrupoEy', fromMap: GrupoEy.fromMap, map: f.grupoMap },
  { nombre: 'EspecialidadEy', fromMap: EspecialidadEy.fromMap, map: f.especialidadMap },
  { nombre: 'EspecialidadLiteEy', fromMap: EspecialidadLiteEy.fromMap, map: f.especialidadLiteMap },
  { nombre: 'EspecilidadDiaEy', fromMap: EspecilidadDiaEy.fromMap, map: f.especilidadDiaMap },
  { nombre: 'EspecialistaEy', fromMap: EspecialistaEy.fromMap, map: f.especialistaMap },
  { nombre: 'EspecialistaLiteEy', fromMap: EspecialistaLiteEy.fromMap, map: f.especialistaLiteMap },
  { nombre: 'HorarioEy', fromMap: HorarioEy.fromMap, map: f.horarioMap },
  { nombre: 'EspecialistaHorarioEy', fromMap: EspecialistaHorarioEy.fromMap, map: f.especialistaHorarioMap },
  { nombre: 'ImagenEy', fromMap: ImagenEy.fromMap, map: f.imagenMap },
  { nombre: 'PreguntaEy', fromMap: PreguntaEy.fromMap, map: f.preguntaMap },
  { nombre: 'TurnoEy', fromMap: TurnoEy.fromMap, map: f.turnoMap },
  { nombre: 'TurnoLiteEy', fromMap: TurnoLiteEy.fromMap, map: f.turnoLiteMap },
  { nombre: 'HorarioLibreEy', fromMap: HorarioLibreEy.fromMap, map: f.horarioLibreMap },
  { nombre: 'CobrarSeniaEy', fromMap: CobrarSeniaEy.fromMap, map: f.cobrarSeniaMap },
  { nombre: 'PreferenciaLiteEy', fromMap: PreferenciaLiteEy.fromMap, map: f.preferenciaLiteMap },
  { nombre: 'TarjetaEy', fromMap: TarjetaEy.fromMap, map: f.tarjetaMap },
  { nombre: 'TarjetaUsuarioEy', fromMap: TarjetaUsuarioEy.fromMap, map: f.tarjetaUsuarioMap },
  { nombre: 'TarjetaUsuarioDetEy', fromMap: TarjetaUsuarioDetEy.fromMap, map: f.tarjetaUsuarioDetMap },
  { nombre: 'ChatEy', fromMap: ChatEy.fromMap, map: f.chatMap },
  { nombre: 'ChatUsuarioEy', fromMap: ChatUsuarioEy.fromMap, map: f.chatUsuarioMap },
  { nombre: 'ChatContadorEy', fromMap: ChatContadorEy.fromMap, map: f.chatContadorMap },
  // The shop's specialist, whose account nests services and schedule entries.
  { nombre: 'UsuarioEy', fromMap: UsuarioEy.fromMap, map: f.usuarioEspecialistaMap },
];
