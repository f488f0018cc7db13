// A fresh page load fetches what failed again (or takes it from the offline copy); the Android
// build uses its sibling reloadApp.ts.
import type { ReloadApp } from './reloadAppTypes';

export const reloadApp: ReloadApp = () => window.location.reload();
