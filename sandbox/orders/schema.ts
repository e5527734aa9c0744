/**
 * Tables of orders, SIPs, allotments and ledger movements.
 *
 * Only facts are kept: what the client asked for, what the market did with it (allotments) and the money
 * that moved. Holdings, P&L, AUM and balances are worked out from these rows when asked. The one thing
 * kept that is worked out is what the lists send: each order's archive row as JSON text (`archive_rows`),
 * written again with every write to the order (`storeArchiveText`), and each client's holding rows
 * (`holding_rows`), written again with every write to the client's orders and every new published day.
 * Money is held in paise and units in thousandths of a unit, so sums stay exact.
 */
export const ordersSchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS orders (
    order_no INTEGER PRIMARY KEY,
    client_code TEXT NOT NULL REFERENCES clients(client_code),
    scheme_code TEXT NOT NULL REFERENCES schemes(code),
    -- NP normal purchase (also SIP instalments), NR normal redemption, CP/CR conditional purchase/redemption, SIP registration
    kind TEXT NOT NULL CHECK (kind IN ('NP', 'NR', 'CP', 'CR', 'SIP')),
    category TEXT NOT NULL CHECK (category IN ('Normal', 'Conditional', 'SIP')),
    placed_at TEXT NOT NULL,
    -- normal orders: the NAV day that applies; conditional: the first NAV day it may trigger on; SIP: its registration day
    nav_day TEXT NOT NULL,
    amount_paise INTEGER CHECK (amount_paise > 0),
    units_milli INTEGER CHECK (units_milli > 0),
    expected_nav REAL CHECK (expected_nav > 0),
    valid_until TEXT,
    sip_order_no INTEGER REFERENCES orders(order_no),
    status TEXT NOT NULL CHECK (status IN ('Not Processed', 'To Be Processed', 'Order placed', 'Units Allotted',
      'Units Redeemed', 'Rejected', 'Canceled', 'Order Expired')),
    remarks TEXT NOT NULL DEFAULT ''
  )`,
  'CREATE INDEX IF NOT EXISTS orders_by_client ON orders (client_code, placed_at)',
  'CREATE INDEX IF NOT EXISTS orders_by_status ON orders (status, kind)',
  // Kept in the archive's order, so that a client's rows are read side by side.
  `CREATE TABLE IF NOT EXISTS archive_rows (
    client_code TEXT NOT NULL,
    placed_at TEXT NOT NULL,
    order_no INTEGER NOT NULL UNIQUE REFERENCES orders(order_no),
    row_text TEXT NOT NULL,
    PRIMARY KEY (client_code, placed_at, order_no)
  ) WITHOUT ROWID`,
  // The texts around the cut-off flag, which the read puts in, and the figures the list is sorted by.
  `CREATE TABLE IF NOT EXISTS holding_rows (
    client_code TEXT NOT NULL,
    scheme_code TEXT NOT NULL,
    name_order INTEGER NOT NULL,
    three_month REAL NOT NULL,
    six_month REAL NOT NULL,
    one_year REAL NOT NULL,
    value_paise INTEGER NOT NULL,
    row_head TEXT NOT NULL,
    row_tail TEXT NOT NULL,
    PRIMARY KEY (client_code, scheme_code)
  ) WITHOUT ROWID`,
  `CREATE TABLE IF NOT EXISTS order_events (
    order_no INTEGER NOT NULL REFERENCES orders(order_no),
    at TEXT NOT NULL,
    status TEXT NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS order_events_by_order ON order_events (order_no)',
  `CREATE TABLE IF NOT EXISTS allotments (
    order_no INTEGER PRIMARY KEY REFERENCES orders(order_no),
    nav_day TEXT NOT NULL,
    nav REAL NOT NULL CHECK (nav > 0),
    units_milli INTEGER NOT NULL CHECK (units_milli > 0),
    amount_paise INTEGER NOT NULL CHECK (amount_paise >= 0)
  )`,
  `CREATE TABLE IF NOT EXISTS sip_plans (
    order_no INTEGER PRIMARY KEY REFERENCES orders(order_no),
    frequency TEXT NOT NULL CHECK (frequency IN ('weekly', '15days', 'monthly', 'quarterly', 'flexi')),
    freq_allowed TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS sip_instalments (
    sip_order_no INTEGER NOT NULL REFERENCES orders(order_no),
    seq INTEGER NOT NULL,
    due_day TEXT NOT NULL,
    amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
    order_no INTEGER UNIQUE REFERENCES orders(order_no),
    PRIMARY KEY (sip_order_no, seq)
  ) WITHOUT ROWID`,
  'CREATE INDEX IF NOT EXISTS sip_instalments_due ON sip_instalments (due_day) WHERE order_no IS NULL',
  `CREATE TABLE IF NOT EXISTS ledger_moves (
    move_id INTEGER PRIMARY KEY,
    client_code TEXT NOT NULL REFERENCES clients(client_code),
    at TEXT NOT NULL,
    amount_paise INTEGER NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('funds added', 'funds withdrawn', 'purchase', 'redemption')),
    order_no INTEGER REFERENCES orders(order_no)
  )`,
  'CREATE INDEX IF NOT EXISTS ledger_moves_by_client ON ledger_moves (client_code, at)',
  `CREATE TABLE IF NOT EXISTS settle_marker (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    settled_to TEXT NOT NULL
  )`,
];
