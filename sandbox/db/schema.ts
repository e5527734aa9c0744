/** Reference data, clients, watch lists, notifications, login and device tables. */
export const referenceSchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS schemes (
    code TEXT PRIMARY KEY,
    isin TEXT UNIQUE NOT NULL,
    name TEXT NOT NULL,
    amc TEXT NOT NULL,
    category TEXT NOT NULL,
    sub_category TEXT NOT NULL,
    sub_category_name TEXT NOT NULL,
    plan TEXT NOT NULL CHECK (plan IN ('D', 'R')),
    scheme_type TEXT NOT NULL,
    min_purchase REAL NOT NULL,
    additional_purchase REAL NOT NULL,
    min_redeem_units REAL NOT NULL,
    purchase_cutoff TEXT NOT NULL,
    redeem_cutoff TEXT NOT NULL,
    settlement_type TEXT NOT NULL,
    sip_allowed INTEGER NOT NULL,
    walk_key TEXT NOT NULL,
    drift REAL NOT NULL,
    volatility REAL NOT NULL,
    market_beta REAL NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS schemes_by_category ON schemes (category, sub_category, plan)`,
  `CREATE TABLE IF NOT EXISTS navs (
    scheme_code TEXT NOT NULL,
    day TEXT NOT NULL,
    nav REAL NOT NULL,
    PRIMARY KEY (scheme_code, day)
  ) WITHOUT ROWID`,
  `CREATE TABLE IF NOT EXISTS clients (
    client_code TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    mobile TEXT UNIQUE NOT NULL,
    email TEXT UNIQUE NOT NULL,
    opening_balance REAL NOT NULL,
    dp_client_id TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS watch (
    srno INTEGER PRIMARY KEY AUTOINCREMENT,
    client_code TEXT NOT NULL REFERENCES clients (client_code),
    scheme_code TEXT NOT NULL REFERENCES schemes (code),
    entry_nav REAL NOT NULL,
    added_on TEXT NOT NULL,
    -- the entry's row as the watch list sends it, before and after its cut-off flag (storeWatchText)
    row_head TEXT NOT NULL DEFAULT '',
    row_tail TEXT NOT NULL DEFAULT '',
    UNIQUE (client_code, scheme_code)
  )`,
  `CREATE TABLE IF NOT EXISTS notifications (
    id INTEGER PRIMARY KEY,
    body_html TEXT NOT NULL,
    created_at TEXT NOT NULL
  )`,
  // One live password per login identifier; only its salted hash is kept.
  `CREATE TABLE IF NOT EXISTS otps (
    identifier TEXT PRIMARY KEY,
    client_code TEXT NOT NULL REFERENCES clients (client_code),
    salt TEXT NOT NULL,
    hash TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0
  )`,
  // Counted per client: a client's mobile number and e-mail address share one limit.
  `CREATE TABLE IF NOT EXISTS otp_sends (
    client_code TEXT NOT NULL REFERENCES clients (client_code),
    sent_at TEXT NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS otp_sends_by_client ON otp_sends (client_code, sent_at)`,
  // Registered without a login, so each row keeps the address it came from, by which its rows are capped.
  `CREATE TABLE IF NOT EXISTS devices (
    mobile TEXT NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('unique', 'registration')),
    value TEXT,
    caller TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    PRIMARY KEY (mobile, kind)
  )`,
  `CREATE INDEX IF NOT EXISTS devices_by_caller ON devices (caller, updated_at)`,
  // Logins of the strict mode: the hash of each cookie's token and whose it is.
  `CREATE TABLE IF NOT EXISTS sessions (
    token_hash TEXT PRIMARY KEY,
    client_code TEXT NOT NULL REFERENCES clients (client_code),
    expires_at TEXT NOT NULL
  )`,
  // Small facts about the world, such as the last day whose NAVs exist and the day the list texts are for.
  `CREATE TABLE IF NOT EXISTS market_state (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  )`,
];
