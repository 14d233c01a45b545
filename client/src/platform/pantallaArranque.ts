/** The phones' launch screen is the operating system's; there is nothing of ours to remove. */
export function quitarPantallaArranque(): void {}
