export const DIST_MAIN: string;
export function compile(entry: string, outfile: string): Promise<void>;
export function buildServer(): Promise<void>;
