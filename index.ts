/* eslint-disable @typescript-eslint/no-require-imports */
// The component galleries replace the app only in builds made for journeys and the bench; in every other
// build the condition is false at bundle time and the galleries are not bundled.
if (process.env.EXPO_PUBLIC_GALLERY === '1') require('./src/gallery/register');
else require('./src/root/register');
