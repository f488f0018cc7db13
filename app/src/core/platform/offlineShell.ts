// The Android app carries its screens inside the package; only the web build keeps an offline
// copy of itself (offlineShell.web.ts).
export function keepOfflineCopy(): void {}
