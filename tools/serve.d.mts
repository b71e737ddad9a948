import type { Server } from 'node:http';

/** Serves a built app from `root`; port 0 takes a free port (read it from `server.address()`). */
export function startStaticServer(options: { root: string; port: number; host?: string }): Promise<Server>;
