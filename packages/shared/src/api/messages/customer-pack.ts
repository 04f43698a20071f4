import { accountMessages } from './account';
import { shoppingMessages } from './shopping';
import type { BilingualMessages } from './types';

/**
 * The codes of signing in, the account, shopping, orders and after-sales. Only a screen after
 * the start can meet them, so the catalogue fetches this module the first time a reply names
 * a code it does not hold.
 */
export const customerBilingualGroups: readonly BilingualMessages[] = [
  accountMessages,
  shoppingMessages,
];
