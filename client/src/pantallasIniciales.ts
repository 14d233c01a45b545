/** The phones' bundle holds every screen already. */
export const pantallasIniciales = () => [];
