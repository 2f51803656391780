-- The norm values a user set by hand for one day; NULL: not set, the computed one holds.
CREATE TABLE norm_overrides (
  user_id integer NOT NULL REFERENCES accounts ON DELETE CASCADE,
  day date NOT NULL,
  calories double precision,
  proteins double precision,
  fats double precision,
  carbohydrates double precision,
  PRIMARY KEY (user_id, day)
);
