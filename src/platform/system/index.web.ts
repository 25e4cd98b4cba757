// Browsers have neither an orientation lock for pages nor a status bar to style.
export async function lockPortrait(): Promise<void> {}

export function initialStatusBar(): void {}
