/**
 * Settings that raise every fair-use limit out of a load run's reach: the checks still run on each
 * request (their cost is part of the measure), but nothing is refused.
 */
export const LIMITES_DE_CARGA: Record<string, string> = Object.fromEntries(
  [
    'APPOINTMENTS_PER_SHOP',
    'APPOINTMENTS_TOTAL',
    'BOOKINGS_PER_ACCOUNT',
    'BOOKINGS_PER_ADDRESS',
    'MESSAGES_PER_ACCOUNT',
    'MESSAGES_PER_ADDRESS',
    'UPLOADS_PER_ACCOUNT',
    'UPLOADS_PER_ADDRESS',
    'SIGNUPS_PER_ADDRESS',
    'RESET_MAILS_PER_INBOX',
    'RESET_MAILS_PER_ADDRESS',
  ].map((nombre) => [nombre, '1000000000']),
);
