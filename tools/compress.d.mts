/** The compressed copies a build carries, by the `Content-Encoding` each is sent with. */
export const ENCODINGS: readonly { encoding: 'br' | 'gzip'; suffix: string }[];

/** Whether a build file gets compressed copies: text files and WebAssembly. */
export function isCompressible(name: string): boolean;

/** Writes brotli and gzip copies beside a build's files; resolves with the byte totals. */
export function compressBuild(browserDir: string): Promise<{ files: number; plain: number; br: number; gzip: number }>;
