// On Android the root boundary draws its tree again; the web build reloads the page (reloadApp.web.ts).
import type { ReloadApp } from './reloadAppTypes';

export const reloadApp: ReloadApp = () => undefined;
