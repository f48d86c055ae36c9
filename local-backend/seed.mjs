// Deterministic seed data. Passwords here are the stand-in's own test values, not real secrets.
export function seed() {
  const users = [
    {
      id: 1,
      full_name: "Ana Pérez Soto",
      first_name: "Ana",
      last_name: "Pérez Soto",
      rut: "11111111",
      formatted_rut: "11.111.111-1",
      email: "ana@example.cl",
      phone: "+56911111111",
      gender: "F",
      birth_date: "1980-04-02",
      height: 160,
      weight: 62,
      health_facilities: [1],
      device_token: "",
      patient_type: 1,
      is_patient: true,
      is_caregiver: false,
      is_standalone_user: false,
      password: "clave123",
    },
    {
      id: 2,
      full_name: "Bruno Díaz Rojas",
      first_name: "Bruno",
      last_name: "Díaz Rojas",
      rut: "22222222",
      formatted_rut: "22.222.222-2",
      email: "bruno@example.cl",
      phone: "+56922222222",
      gender: "M",
      birth_date: "1975-09-10",
      height: 175,
      weight: 80,
      health_facilities: [],
      device_token: "",
      patient_type: 0,
      is_patient: false,
      is_caregiver: true,
      is_standalone_user: false,
      password: "clave456",
    },
    {
      id: 3,
      full_name: "Carla Muñoz Vega",
      first_name: "Carla",
      last_name: "Muñoz Vega",
      rut: "33333333",
      formatted_rut: "33.333.333-3",
      email: "carla@example.cl",
      phone: "+56933333333",
      gender: "F",
      birth_date: "1990-01-20",
      height: 165,
      weight: 58,
      health_facilities: [],
      device_token: "",
      patient_type: 1,
      is_patient: true,
      is_caregiver: false,
      is_standalone_user: true,
      password: "clave789",
    },
    // Has an identity-service account whose e-mail was never verified.
    {
      id: 4,
      full_name: "Nora Sin Verificar",
      first_name: "Nora",
      last_name: "Sin Verificar",
      rut: "44444444",
      formatted_rut: "44.444.444-4",
      email: "noverif@example.cl",
      phone: "+56944444444",
      gender: "F",
      birth_date: "1985-06-15",
      height: 158,
      weight: 60,
      health_facilities: [],
      device_token: "",
      patient_type: 1,
      is_patient: true,
      is_caregiver: false,
      is_standalone_user: true,
      password: "clave000",
    },
  ];
  const careReceivers = { 2: [1] };
  const caregivers = { 1: [2] };
  const products = [];
  for (let i = 1; i <= 25; i++) {
    products.push({
      id: i,
      name: `Producto ${i}`,
      brand: i % 3 === 0 ? "N/A" : `Marca ${i}`,
      product_type: i % 2 ? 1 : 2,
      nutrition:
        i % 5 === 0
          ? null
          : {
              product: i,
              energy: 100 + i,
              carbohydrates: 10,
              measures: i % 7 === 0 ? [] : [{ id: i, name: "taza", ammount: 200 }],
            },
    });
  }
  return { users, careReceivers, caregivers, products };
}
