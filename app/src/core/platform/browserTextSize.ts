// Android draws text at the system's accessibility size by itself; the web build follows the
// browser's font size in browserTextSize.web.ts.
export function followBrowserTextSize(): void {}
