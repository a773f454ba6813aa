// The one message locale the app gives zod; the bundler puts this in place of zod's index of all
// of them (see metro.config.js), which would otherwise add every language to the first load.
export { default as en } from 'zod/v4/locales/en.js';
