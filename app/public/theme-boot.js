// Paints the page in the player's stored theme before the app starts, so no light frame flashes.
(function () {
  var colours = { light: '#F8FAFC', dark: '#0F172A' };
  var choice = 'system';
  try {
    var stored = JSON.parse(window.localStorage.getItem('vardelin_preferences_v1') || '{}');
    if (stored && (stored.theme === 'light' || stored.theme === 'dark')) choice = stored.theme;
  } catch (e) {
    // unreadable preferences start with the device's setting, as the app does
  }
  var dark = choice === 'dark' || (choice === 'system' && window.matchMedia && window.matchMedia('(prefers-color-scheme: dark)').matches);
  var bg = dark ? colours.dark : colours.light;
  document.documentElement.style.background = bg;
  document.documentElement.style.colorScheme = dark ? 'dark' : 'light';
  document.addEventListener('DOMContentLoaded', function () {
    document.body.style.background = bg;
  });
})();
