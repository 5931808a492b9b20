/* eslint-disable @typescript-eslint/no-require-imports */
// The component galleries (and the bench's bare page) replace the app only in builds made for journeys
// and the bench; in every other build the conditions are false at bundle time and neither is bundled.
if (process.env.EXPO_PUBLIC_GALLERY === '1') require('./src/gallery/register');
else if (process.env.EXPO_PUBLIC_BARE === '1') require('./bench/bare/register');
else require('./src/root/register');
