/** "30 minutos", "1 hora", "2 horas y 15 minutos". */
export function plazoStr(minutos: number): string {
  const h = Math.floor(minutos / 60);
  const m = minutos % 60;
  const horas = h === 1 ? '1 hora' : `${h} horas`;
  const mins = m === 1 ? '1 minuto' : `${m} minutos`;
  // Under an hour the hours part is dropped: 45 gives "45 minutos" and 0 gives "0 minutos".
  if (h === 0) return mins;
  return m === 0 ? horas : `${horas} y ${mins}`;
}
