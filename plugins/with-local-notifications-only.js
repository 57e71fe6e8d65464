// The app's notifications are all made on the phone (trip reminders); it has no push server.
// expo-notifications gives iOS the push entitlement all the same, which App Store review then
// asks about and which needs a push certificate: this takes it out again. It must come before
// expo-notifications in app.json's plugins: a mod registered earlier runs later.
const { withEntitlementsPlist } = require('expo/config-plugins');

module.exports = function withLocalNotificationsOnly(config) {
  return withEntitlementsPlist(config, (config) => {
    delete config.modResults['aps-environment'];
    return config;
  });
};
