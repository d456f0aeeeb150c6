import type { Server } from 'node:http';

export declare function createStaticServer(dir: string): {
  server: Server;
  policy: string | undefined;
};
