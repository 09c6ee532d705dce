/** Loads the map service once, at start-up. */
export abstract class MapLoader {
  /** Resolves true when the outside map service is loaded, false when the built-in map is to be used. */
  abstract load(apiKey: string, language: string): Promise<boolean>;
  /** The outcome of the first `load`; pending until it is called. */
  abstract readonly loaded: Promise<boolean>;
}
