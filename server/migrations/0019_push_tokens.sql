-- The device that receives an account's pushes: the last token "user.update" was sent.
CREATE TABLE push_tokens (
  user_id integer PRIMARY KEY REFERENCES accounts ON DELETE CASCADE,
  token text NOT NULL,
  updated_at timestamptz NOT NULL
);
