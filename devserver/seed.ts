// Seed data of devserver: the sign-in accounts. Printed at start and listed in
// the README; the sample titles live in library/sampleCatalogue.ts.
export interface SeedUser {
  name: string;
  password: string;
  isAdministrator: boolean;
}

export const SEED_USERS: readonly SeedUser[] = [
  { name: 'admin', password: 'vantorix-admin', isAdministrator: true },
  { name: 'demo', password: 'vantorix-demo', isAdministrator: false },
];

export const SERVER_NAME = 'Vantorix Dev Server';
export const SERVER_ID = 'f0a1b2c3d4e5f60718293a4b5c6d7e8f';
