import 'zone.js';
import 'zone.js/testing';

// A fixed zone east of UTC, so that date tests mean the same on every machine; tests that need
// another zone switch with useTimeZone().
process.env['TZ'] = 'Asia/Kolkata';
