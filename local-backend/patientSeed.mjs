// Seeded data of the patient paths: emergency facilities, diet plans, goals and rewards, by person id.
// Fresh on every call, like the rest of the seed.

const PLAN_MEALS = [
  [1, "Desayuno: 1 taza de leche descremada, 1 pan integral con palta"],
  [2, "Colación: 1 fruta de estación"],
  [4, "Almuerzo: ensalada verde, 1 presa de pollo a la plancha, 1/2 taza de arroz"],
  [6, "Cena: crema de verduras, 1 huevo duro"],
];

export function patientSeed() {
  return {
    // Several facilities, among them one whose phone is still to be confirmed and one without a phone.
    facilities: [
      { id: 1, name: "CESFAM Los Aromos", phone: "+56225550101", address: "Av. Los Aromos 1234, Santiago" },
      { id: 2, name: "Hospital Clínico Norte", phone: "Pendiente", address: "Calle Norte 55, Independencia" },
      { id: 3, name: "SAPU Central", phone: "", address: "Pasaje Central 9, Santiago" },
    ],
    diets: {
      1: [1, 2, 3, 4, 5, 6, 7].flatMap((day) =>
        PLAN_MEALS.map(([position, description]) => ({ day, position, description })),
      ),
    },
    hemoglobinGoals: {
      1: [
        { id: 1, patient: 1, objective: 7, start: "2026-01-01T00:00:00-03:00", deadline: "2026-12-31T23:59:59-03:00" },
        {
          id: 2,
          patient: 1,
          objective: 6.5,
          start: "2027-01-01T00:00:00-03:00",
          deadline: "2027-06-30T23:59:59-04:00",
        },
      ],
    },
    stepGoals: {
      1: [
        { id: 1, patient: 1, start: "2026-11-01", deadline: "2026-11-30", daily_objective: 5000 },
        { id: 2, patient: 1, start: "2026-12-01", deadline: "", daily_objective: 6000 },
      ],
    },
    rewards: {
      1: {
        id: 1,
        patient: 1,
        points: 120,
        medals: [
          { id: 1, name: "Primera semana", description: "Registró sus pasos 7 días seguidos" },
          { id: 2, name: "Meta cumplida", description: "Cumplió su meta diaria de pasos" },
          { id: 3, name: "Mes activo", description: "Cumplió su meta de pasos 20 días del mes" },
        ],
      },
    },
    // user id -> hour start (epoch ms) -> {startDate, endDate, steps}
    steps: {},
    // wound photos received: {id, patient, timestamp, name, type, size}
    diabeticFeet: [],
  };
}
