// The app's own web site as the About screen links to it, served beside the REST API.
const ABOUT_PAGE = [
  "Tulm",
  "",
  "Página del entorno de pruebas: la aplicación para personas con diabetes y quienes las cuidan.",
].join("\n");

/** @param {import("./server.mjs").BackendApi} api */
export function shellRoutes(api) {
  api.route("GET", /^about$/, () => [200, ABOUT_PAGE]);
}
