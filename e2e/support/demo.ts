import { demoPassword } from '../playwright.config';

/** The demo world's accounts that journeys use (see the README's demo data). */
export const demoAccounts = {
  password: demoPassword,
  admin: 'demo.admin@demo.vardelin.example',
  /** Staff of Northfield Chemistry College, the institution a search for "chem" finds. */
  chemistryStaff: 'staff.1@demo.vardelin.example',
} as const;
