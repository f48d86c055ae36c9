// The insulins of the drug catalogue, kept apart so the catalogue's other drugs can be folded in beside
// them. One ingredient comes twice (the settings offer it once) and one names insulin only in small
// letters (not offered).
//
// GET "drugs": the catalogue, for any signed-in caller.
export const INSULIN_DRUGS = [
  {
    id: 101,
    active_ingredient: "Insulina glargina",
    dosage: "100.00",
    unit: "UI/ml",
    presentation: "unidades",
    route_of_administration: "subcutánea",
  },
  {
    id: 102,
    active_ingredient: "Insulina lispro",
    dosage: "100.00",
    unit: "UI/ml",
    presentation: "unidades",
    route_of_administration: "subcutánea",
  },
  {
    id: 103,
    active_ingredient: "Insulina glargina",
    dosage: "300.00",
    unit: "UI/ml",
    presentation: "unidades",
    route_of_administration: "subcutánea",
  },
  {
    id: 104,
    active_ingredient: "insulina humana NPH",
    dosage: "100.00",
    unit: "UI/ml",
    presentation: "unidades",
    route_of_administration: "subcutánea",
  },
  {
    id: 105,
    active_ingredient: "Insulina aspart",
    dosage: "100.00",
    unit: "UI/ml",
    presentation: "unidades",
    route_of_administration: "subcutánea",
  },
];

/** @param {import("./server.mjs").BackendApi} api */
export function drugRoutes(api) {
  api.route("GET", /^drugs$/, ({ req }) => {
    api.access.requireCaller(req);
    return [200, INSULIN_DRUGS];
  });
}
