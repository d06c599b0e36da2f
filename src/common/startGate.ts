// What must happen before the app starts (the privacy consent comes here).
export async function beforeStart(): Promise<void> {}
