CREATE TABLE achievements (
  id integer PRIMARY KEY,
  name text NOT NULL,
  -- may be empty: the app then shows words of its own
  description text NOT NULL,
  progress_text text NOT NULL,
  final_text text NOT NULL,
  -- the value at which it is reached
  total integer NOT NULL CHECK (total > 0),
  position integer NOT NULL
);

-- The value each account has reached; none means 0. The favourite-articles achievement is counted, not kept.
CREATE TABLE achievement_progress (
  user_id integer NOT NULL REFERENCES accounts ON DELETE CASCADE,
  achievement_id integer NOT NULL REFERENCES achievements ON DELETE CASCADE,
  value integer NOT NULL CHECK (value >= 0),
  PRIMARY KEY (user_id, achievement_id)
);

-- How an account's overall bar is sent, where it differs from a number: some answers carry it as a
-- text, some leave it out.
CREATE TABLE achievement_total_bar_forms (
  user_id integer PRIMARY KEY REFERENCES accounts ON DELETE CASCADE,
  form text NOT NULL CHECK (form IN ('number', 'text', 'absent'))
);
