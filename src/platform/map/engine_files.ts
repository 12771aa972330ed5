// Files of the browser's map engine that the build copies to the app's own
// origin (metro.config.js copies them into public/maplibre/).
export const ENGINE_WORKER = '/maplibre/maplibre-gl-worker.mjs';
export const ENGINE_STYLESHEET = '/maplibre/maplibre-gl.css';
