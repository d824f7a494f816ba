// Logic tests run in Node: nothing to mock; the stand-in server is real.
process.env.TZ = process.env.TZ || 'UTC';
