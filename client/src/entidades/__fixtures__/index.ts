export * from './catalogo';
export * from './chats';
export * from './pagos';
export * from './tarjetas';
export * from './turnos';
export * from './usuarios';
