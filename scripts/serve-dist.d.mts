import type { Server } from 'node:http';

export function createStaticServer(dist: string): Server;
