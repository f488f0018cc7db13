// app.json is the configuration; this only carries the Android build number into the public
// configuration too, which is all a web build can read of it (the web has no installed package).
module.exports = ({ config }) => ({
  ...config,
  extra: { ...config.extra, buildNumber: String(config.android?.versionCode ?? '') },
});
