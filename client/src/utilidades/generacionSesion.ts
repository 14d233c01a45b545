/**
 * Which session a request belongs to. Ending a session (sign-out, account deletion) starts a new
 * generation; the envelope drops every reply to a request sent in an earlier one, so that a load in flight
 * at sign-out never refills a holder, or the badge, with the leaving customer's data.
 */
let generacion = 0;

export function generacionActual(): number {
  return generacion;
}

export function terminarGeneracion(): void {
  generacion++;
}
