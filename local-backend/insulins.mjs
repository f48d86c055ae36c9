// The insulins of the drug catalogue, beside its other drugs. One ingredient comes twice (the insulin
// settings offer it once) and one names insulin only in small letters (not offered).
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
