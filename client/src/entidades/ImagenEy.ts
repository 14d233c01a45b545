import { claseDe, type Registro } from './reglas';

/** One picture of the customer's gallery. */
export const ImagenEy = claseDe('ImagenEy');
export type ImagenEy = Registro<'ImagenEy'>;
