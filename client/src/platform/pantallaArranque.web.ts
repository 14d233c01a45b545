/**
 * Removes the start screen that public/index.html paints before the app's code has arrived. Called once
 * the app's own start screen (or start-up error) is on show; later calls find nothing to do.
 */
export function quitarPantallaArranque(): void {
  document.getElementById('arranque')?.remove();
}
