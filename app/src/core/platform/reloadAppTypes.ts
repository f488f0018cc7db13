/** Starts the app afresh after a fault (reloadApp.web.ts reloads the page, reloadApp.ts re-renders). */
export type ReloadApp = () => void;
