// Node project setup: nothing global yet beyond a quiet development log.
process.env.NODE_ENV = process.env.NODE_ENV ?? 'test';
