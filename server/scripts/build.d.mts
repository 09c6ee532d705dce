export const DIST_MAIN: string;
export function buildServer(): Promise<void>;
