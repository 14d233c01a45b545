/** The dark teal of the profile's card and of the legal texts. */
export const TEAL_OSCURO = '#004D40';
export const TEAL = '#00796B';
export const AMBAR = '#FFC107';
