/*
 * Builds the sandbox's worlds as serialized databases and opens in-memory copies of them. The demo
 * world starts from a copy of the empty one and adds watch lists, notices and orders, so both
 * share schemes, NAVs and clients. Images are kept in two bounded caches.
 */
import type Database from 'better-sqlite3';
import { databaseFromImage } from '../db/open';
import { openSandboxDatabase } from '../tables';
import { dayOf, latestPublishedDay } from '../market/calendar';
import { seededRandom } from '../market/random';
import { seedOrders } from '../orders/seed';
import { settle } from '../orders/settle';
import { insertClients } from './clients';
import { seedNavHistory } from './history';
import { seedNotifications } from './notifications';
import { generateSchemes, insertSchemes } from './schemes';
import { seedWatchLists } from './watch';

export const scenarioNames = ['empty', 'demo'] as const;
export type ScenarioName = (typeof scenarioNames)[number];

export function isScenarioName(name: unknown): name is ScenarioName {
  return typeof name === 'string' && (scenarioNames as readonly string[]).includes(name);
}

/**
 * A fixed seed repeats the same world. Watch lists and orders use the next two seeds, so extra
 * draws in one part do not shift the others.
 */
const worldSeed = 20190305;
const cacheSize = 8;

// Building a world takes a few hundred milliseconds; each image is built once per process and copied.
const baseImages = new Map<string, Buffer>();
const scenarioImages = new Map<string, Buffer>();

function remember(cache: Map<string, Buffer>, key: string, build: () => Buffer): Buffer {
  const known = cache.get(key);
  if (known) return known;
  const image = build();
  // A Map lists its keys in the order they were added, so the ninth image pushes out the oldest;
  // being read does not renew an entry.
  if (cache.size >= cacheSize) cache.delete(cache.keys().next().value as string);
  cache.set(key, image);
  return image;
}

function withDatabase(db: Database.Database, fill: (db: Database.Database) => void): Buffer {
  try {
    // The transaction commits before the image is taken. If `fill` throws, it rolls back, no image
    // results, and the database is still closed.
    db.transaction(() => fill(db))();
    return db.serialize();
  } finally {
    db.close();
  }
}

/** Schemes, their NAV history and the three clients: the "empty" world. */
function baseImage(now: Date): Buffer {
  return remember(baseImages, latestPublishedDay(now), () =>
    withDatabase(openSandboxDatabase(':memory:'), (db) => {
      const schemes = generateSchemes(seededRandom(worldSeed));
      insertSchemes(db, schemes);
      seedNavHistory(db, schemes, now);
      insertClients(db);
    }),
  );
}

function demoImage(now: Date): Buffer {
  return withDatabase(databaseFromImage(baseImage(now)), (db) => {
    seedWatchLists(db, seededRandom(worldSeed + 1), now);
    seedNotifications(db, now);
    seedOrders(db, seededRandom(worldSeed + 2), dayOf(now));
    // Comes after the orders, which are what it has to settle.
    settle(db, now);
  });
}

/** The serialized database of a scenario as of `now`. */
export function scenarioImage(name: ScenarioName, now: Date): Buffer {
  if (name === 'empty') return baseImage(now);
  // The key holds the exact instant, because notice times are counted from it to the millisecond.
  return remember(scenarioImages, `${name}|${now.toISOString()}`, () => demoImage(now));
}

/** A fresh in-memory database holding a scenario. */
export function scenarioDatabase(name: ScenarioName, now: Date): Database.Database {
  return databaseFromImage(scenarioImage(name, now));
}
