export * from './calendario.ts';
export * from './campos.ts';
export * from './json.ts';
export * from './lectura.ts';
export * from './operaciones.ts';
export * from './respuestas.ts';
export * from './tablas.ts';
