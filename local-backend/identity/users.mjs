// People of the emulator's pool. Their e-mails are those of the REST seed, so an identity sign-in finds
// its user record. The passwords are this stand-in's own test values, not real secrets.
export const IDENTITY_USERS = [
  {
    sub: "0a1b2c3d-0000-4000-8000-000000000001",
    email: "ana@example.cl",
    givenName: "Ana",
    familyName: "Pérez Soto",
    password: "Clave123!",
    emailVerified: true,
  },
  {
    sub: "0a1b2c3d-0000-4000-8000-000000000003",
    email: "carla@example.cl",
    givenName: "Carla",
    familyName: "Muñoz Vega",
    password: "Clave789!",
    emailVerified: true,
  },
  {
    sub: "0a1b2c3d-0000-4000-8000-000000000004",
    email: "noverif@example.cl",
    givenName: "Nora",
    familyName: "Sin Verificar",
    password: "Clave000!",
    emailVerified: false,
  },
  // Only for tests that end every session of a person, so they never cut a session another test holds.
  {
    sub: "0a1b2c3d-0000-4000-8000-000000000009",
    email: "salida@example.cl",
    givenName: "Sergio",
    familyName: "Salida",
    password: "Clave999!",
    emailVerified: true,
  },
];
