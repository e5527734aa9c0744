import type Database from 'better-sqlite3';

/** Past orders and SIPs of the demo clients, placed on past dates so that settling them builds their holdings. */
export function seedOrders(db: Database.Database, random: () => number, today: string): void {
  void db;
  void random;
  void today;
}
