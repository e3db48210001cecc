-- Welko sharing server: one schema for SQLite and PostgreSQL, applied at every start.
-- Secrets appear only as SHA-256 digests (hex); times are BIGINT milliseconds since the epoch.

-- An anonymous identity, known by the digest of its bearer token.
CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY,
  used_at BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_used_at ON sessions (used_at);

-- One owner's snapshot, readable by at most one partner, kept as compact JSON text: the
-- owner's members in their order, without white space, so that it reads back as the client wrote it.
CREATE TABLE IF NOT EXISTS links (
  id TEXT PRIMARY KEY,
  share TEXT,
  updated_at BIGINT
);

-- A session belongs to at most one link; a link has one owner and at most one partner.
CREATE TABLE IF NOT EXISTS members (
  session_id TEXT PRIMARY KEY REFERENCES sessions (id) ON DELETE CASCADE,
  link_id TEXT NOT NULL REFERENCES links (id) ON DELETE CASCADE,
  role TEXT NOT NULL CHECK (role IN ('owner', 'partner')),
  UNIQUE (link_id, role)
);

-- The single live invite of a link without a partner, known by the digest of its code.
CREATE TABLE IF NOT EXISTS invites (
  code_digest TEXT PRIMARY KEY,
  link_id TEXT NOT NULL UNIQUE REFERENCES links (id) ON DELETE CASCADE,
  expires_at BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS invites_expires_at ON invites (expires_at);

-- Rate-limit counters that every instance shares, keyed by a digest of scope and address.
CREATE TABLE IF NOT EXISTS rate_counters (
  key TEXT PRIMARY KEY,
  hits BIGINT NOT NULL,
  reset_at BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS rate_counters_reset_at ON rate_counters (reset_at);
