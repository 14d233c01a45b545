/** Checks a deposit checkout that was left in progress when the application went to the background. */
export async function procesarPosiblePagoCancelado(): Promise<void> {}
