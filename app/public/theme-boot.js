// Paints the page in the player's stored theme before the app starts, so no light frame flashes.
(function () {
  let choice = 'system';
  try {
    let stored = JSON.parse(window.localStorage.getItem('vardelin_preferences_v1') || '{}');
    if (stored && (stored.theme === 'light' || stored.theme === 'dark')) choice = stored.theme;
  } catch {
    // unreadable preferences start with the device's setting, as the app does
  }
  let dark =
    choice === 'dark' ||
    (choice === 'system' && window.matchMedia && window.matchMedia('(prefers-color-scheme: dark)').matches);
  // The page's stylesheet colours html and body from this mark, before the body exists.
  document.documentElement.setAttribute('data-theme', dark ? 'dark' : 'light');
})();
