/** Permission documents of the staff roles; customers and traders have none. */
const STAFF_PERMISSIONS: Record<string, string[]> = {
  Driver: [
    'trips.view_own',
    'trips.start',
    'deliveries.update_status',
    'cash.collect',
    'cash.hand_in',
  ],
  SalesRep: ['visits.manage_own', 'orders.create_for_trader', 'traders.view_assigned'],
  Cashier: ['cash.receive', 'invoices.collect'],
  Warehouse: ['stock.view', 'stock_counts.manage', 'load_checks.manage'],
};

/**
 * Tests by exclusion: a role string other than these two exact spellings counts as staff, even one
 * with no entry in the permission table.
 */
export function isStaffRole(role: string): boolean {
  return role !== 'Customer' && role !== 'Trader';
}

export function permissionDocument(role: string): { role: string; permissions: string[] } {
  // An unlisted role gets an empty list instead of an error. A listed one gets the table's own
  // array, not a copy, so callers must not change it.
  return { role, permissions: STAFF_PERMISSIONS[role] ?? [] };
}
