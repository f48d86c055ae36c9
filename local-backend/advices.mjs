// Advice articles: the same for everyone, so any signed-in caller reads them. Seeded with accents, ñ
// and ü in titles, a category without advices, an advice whose category matches none, and one long
// message; `/_control/seed` replaces either list with `advices` and `adviceCategories`.

const LONG =
  "Revisa tus pies todos los días, también entre los dedos. Usa un espejo si no alcanzas a ver la planta. " +
  "Lávalos con agua tibia, nunca caliente, y sécalos bien. Usa calcetines sin costuras y zapatos cómodos " +
  "que no aprieten. No camines descalzo, ni siquiera en casa. Corta las uñas en línea recta y lima los " +
  "bordes. Si ves una herida, una ampolla, un cambio de color o sientes dolor, consulta a tu equipo de " +
  "salud cuanto antes: una herida pequeña puede complicarse rápido cuando la glucosa está alta.";

/**
 * An advice belongs to a category when its `category` equals an `id` here. No seeded advice names
 * id 3, and the test expects exactly one such unused category, so giving it an advice or adding
 * another empty one fails there.
 */
export const SEED_CATEGORIES = [
  { id: 1, name: "Alimentación", description: "Qué comer" },
  { id: 2, name: "Cuidado de los pies", description: "Pies sanos" },
  { id: 3, name: "Vida diaria", description: "Sin consejos aún" },
];

/**
 * Advice 13 points to category 99, which SEED_CATEGORIES lacks; the test counts exactly one such
 * orphan. Advice 11 carries LONG because the test wants some message over 400 characters.
 */
export const SEED_ADVICES = [
  { id: 1, category: 1, title: "Niño con diabetes en el colegio", message: "Avisa a sus profesores." },
  { id: 2, category: 1, title: "Agua en vez de bebidas", message: "Las bebidas azucaradas suben la glucosa." },
  { id: 3, category: 1, title: "Ñoquis y otras pastas", message: "Mide la porción." },
  { id: 4, category: 1, title: "Árbol de frutas: cuáles elegir", message: "Prefiere frutas enteras." },
  { id: 5, category: 1, title: "Pingüino: el desayuno frío", message: "Un desayuno con proteínas ayuda." },
  { id: 6, category: 1, title: "Legumbres dos veces por semana", message: "Aportan fibra." },
  { id: 7, category: 1, title: "Comer a la misma hora", message: "Ayuda a tu glucosa." },
  { id: 8, category: 1, title: "Insulina y comidas", message: "Sigue el plan de tu equipo." },
  { id: 9, category: 1, title: "Yogur sin azúcar", message: "Revisa la etiqueta." },
  { id: 10, category: 1, title: "Verduras en cada comida", message: "La mitad del plato." },
  { id: 11, category: 2, title: "Revisión diaria de los pies", message: LONG },
  { id: 12, category: 2, title: "Calzado adecuado", message: "Zapatos cómodos y cerrados." },
  { id: 13, category: 99, title: "Consejo sin categoría", message: "Nunca se muestra." },
];

/**
 * Makes a new array with a new object for each record, so a later change to a served list or its
 * records cannot reach the seed constants. One level is enough because the seed records hold just
 * numbers and strings.
 */
const copy = (list) => list.map((x) => ({ ...x }));

/** @param {import("./server.mjs").BackendApi} api */
export function adviceRoutes(api) {
  // The handlers below read these two variables at request time, so assigning a new list changes
  // the next answer.
  let categories = copy(SEED_CATEGORIES);
  let advices = copy(SEED_ADVICES);
  api.onReset(() => {
    categories = copy(SEED_CATEGORIES);
    advices = copy(SEED_ADVICES);
  });
  // Each list is checked separately: one that is absent or not an array stays as it was, while
  // `[]` counts as given and empties it. The records themselves are not checked.
  api.onSeed((body) => {
    if (Array.isArray(body.adviceCategories)) categories = copy(body.adviceCategories);
    if (Array.isArray(body.advices)) advices = copy(body.advices);
  });

  // The caller's id is not used, since the answer does not depend on who asks. A refusal must
  // therefore leave by an exception, or the list would still be returned.
  api.route("GET", /^advices$/, ({ req }) => {
    api.access.requireCaller(req);
    return [200, advices];
  });
  api.route("GET", /^advices\/categories$/, ({ req }) => {
    api.access.requireCaller(req);
    return [200, categories];
  });
}
