// Leaflet's package names its UMD build as the entry point; the app imports the ES module build
// beside it, which carries the same API.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet';
}
