// Tests here start real processes (the stand-in through tsx, the demo): on a busy machine that
// alone can take tens of seconds, so only a hung test should reach this bound.
const { jest } = require('@jest/globals');

jest.setTimeout(180_000);
