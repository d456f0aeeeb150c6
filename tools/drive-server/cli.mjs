#!/usr/bin/env node
/**
 * `npm run drive-server [-- --port 5144]`: the loopback Drive server for
 * manual runs. Point a build at it with the addresses it prints (README).
 */
import { startDriveServer } from './drive-server.mjs';

const portFlag = process.argv.indexOf('--port');
const port = portFlag >= 0 ? Number(process.argv[portFlag + 1]) : 5144;
const server = await startDriveServer({ port });
console.log(`Loopback Drive server on ${server.origin}`);
console.log('Build the app against it with:');
console.log(
  `  VITE_GOOGLE_CLIENT_ID=loopback VITE_DRIVE_API_BASE=${server.apiBase} VITE_DRIVE_UPLOAD_BASE=${server.uploadBase} VITE_GOOGLE_IDENTITY_SCRIPT=${server.identityScript} npx vite build`,
);
process.on('SIGINT', () => void server.close().then(() => process.exit(0)));
