/*
 * Defines the fixed sample accounts and turns them into full user records when the backend is
 * seeded. The table holds what is constant; seedUsers adds the two fields that depend on its
 * arguments, the password hash and the creation time.
 */
import { hashPassword } from '../auth/passwords.js';
import type { UserRecord } from '../state.js';

/** Phones of the seeded accounts, for the README and for tests. */
export const SEED_PHONES = {
  customer: '0944123456',
  customerWithOpenOrder: '0966123456',
  trader: '0933123456',
  driver: '0955123456',
  inactive: '0988123456',
} as const;

/**
 * Leaves out the fields that are filled in at seeding, so that no hash or date can be written into
 * the table by mistake.
 */
type SeedUser = Omit<UserRecord, 'passwordHash' | 'createdAt'>;

/**
 * Other seed data refers to these ids, for example deliveries, promo uses and tickets. Several of
 * those seeders skip an id they do not find, so a changed id loses its sample data without an
 * error.
 */
const SEED_USERS: SeedUser[] = [
  {
    id: 'u-1001',
    phone: SEED_PHONES.customer,
    firstName: 'سامر',
    lastName: 'الحلبي',
    role: 'Customer',
    employeeCode: null,
    active: true,
    hasOpenOrders: false,
    hasRecords: false,
  },
  {
    id: 'u-1002',
    phone: SEED_PHONES.customerWithOpenOrder,
    firstName: 'هالة',
    lastName: 'منصور',
    role: 'Customer',
    employeeCode: null,
    active: true,
    hasOpenOrders: true,
    hasRecords: true,
  },
  {
    id: 'u-2001',
    phone: SEED_PHONES.trader,
    firstName: 'ليلى',
    lastName: 'الخطيب',
    role: 'Trader',
    employeeCode: null,
    active: true,
    hasOpenOrders: false,
    hasRecords: true,
  },
  {
    id: 'u-3001',
    phone: SEED_PHONES.driver,
    firstName: 'يوسف',
    lastName: 'العلي',
    role: 'Driver',
    employeeCode: 'DRV-014',
    active: true,
    hasOpenOrders: false,
    hasRecords: true,
  },
  {
    id: 'u-1003',
    phone: SEED_PHONES.inactive,
    firstName: 'رامي',
    lastName: 'النجار',
    role: 'Customer',
    employeeCode: null,
    active: false,
    hasOpenOrders: false,
    hasRecords: false,
  },
];

/** The seeded accounts, each with its own salted hash of the one development password. */
export async function seedUsers(password: string, now: number): Promise<UserRecord[]> {
  // Computed once, so the accounts share exactly the same creation time.
  const createdAt = new Date(now).toISOString();
  // Hashes are started together and the result keeps the table's order; if one hash fails, the
  // whole call rejects.
  return Promise.all(
    SEED_USERS.map(async (user) => ({
      ...user,
      passwordHash: await hashPassword(password),
      createdAt,
    })),
  );
}
